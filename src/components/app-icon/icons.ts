// Line icons drawn for this app on a 24x24 grid; each entry lists the shapes
// of one icon as [element, attributes], created as SVG elements directly.
export type IconShape = readonly ['path' | 'rect' | 'circle', Readonly<Record<string, string>>]

/**
 * Shapes are painted in list order, later ones on top. Path data is compact: in alarm, "a6 6 0
 * 0112 0" packs two arc flags before the 12, meaning radius 6, flags 0 and 1, then 12 to the
 * right, from (6,11) to (18,11). Reading 0112 as one number would break the arc. Joins are worked
 * out by hand: the search handle runs from (20,20) to (15.8,15.8), about 6.8 from the centre of a
 * circle of radius 6.5, so moving one shape means moving the other. Attribute values must be
 * strings, as IconShape demands.
 */
export const icons = {
  learn: [['path', { d: 'M3 6l9-3 9 3-9 3z' }], ['path', { d: 'M7 8v5c0 1.7 2.2 3 5 3s5-1.3 5-3V8' }], ['path', { d: 'M21 6v6' }]],
  exam: [['rect', { x: '5', y: '3', width: '14', height: '18', rx: '2' }], ['path', { d: 'M9 8h6M9 12h6M9 16h3' }]],
  car: [['path', { d: 'M4 16V11l2-5h12l2 5v5z' }], ['path', { d: 'M4 11h16' }], ['circle', { cx: '7.5', cy: '16.5', r: '1.5' }], ['circle', { cx: '16.5', cy: '16.5', r: '1.5' }]],
  person: [['circle', { cx: '12', cy: '8', r: '4' }], ['path', { d: 'M4 21c0-4.4 3.6-7 8-7s8 2.6 8 7' }]],
  alarm: [['path', { d: 'M6 17V11a6 6 0 0112 0v6' }], ['path', { d: 'M4 17h16' }], ['path', { d: 'M10 20h4' }], ['path', { d: 'M12 2v2' }]],
  hazard: [['path', { d: 'M12 3l10 18H2z' }], ['path', { d: 'M12 10v5' }], ['path', { d: 'M12 18v.5' }]],
  inspect: [['circle', { cx: '11', cy: '11', r: '6' }], ['path', { d: 'M20 20l-4.5-4.5' }], ['path', { d: 'M8.5 11l2 2 3.5-3.5' }]],
  truck: [['path', { d: 'M2 6h11v10H2z' }], ['path', { d: 'M13 9h5l3 4v3h-8' }], ['circle', { cx: '6', cy: '17.5', r: '1.5' }], ['circle', { cx: '17', cy: '17.5', r: '1.5' }]],
  contract: [['path', { d: 'M6 3h9l4 4v14H6z' }], ['path', { d: 'M15 3v4h4' }], ['path', { d: 'M9 12h7M9 16h5' }]],
  notice: [['path', { d: 'M4 10v4h3l6 4V6L7 10z' }], ['path', { d: 'M16 9a4 4 0 010 6' }], ['path', { d: 'M18.5 6.5a7.5 7.5 0 010 11' }]],
  share: [['circle', { cx: '18', cy: '5', r: '2.5' }], ['circle', { cx: '6', cy: '12', r: '2.5' }], ['circle', { cx: '18', cy: '19', r: '2.5' }], ['path', { d: 'M8.2 10.8l7.6-4.4M8.2 13.2l7.6 4.4' }]],
  arrow: [['path', { d: 'M9 5l7 7-7 7' }]],
  certificate: [['rect', { x: '3', y: '4', width: '18', height: '13', rx: '2' }], ['circle', { cx: '12', cy: '10', r: '2.5' }], ['path', { d: 'M10 15l-1 5 3-1.5 3 1.5-1-5' }]],
  license: [['rect', { x: '3', y: '5', width: '18', height: '14', rx: '2' }], ['circle', { cx: '8.5', cy: '11', r: '2' }], ['path', { d: 'M5.5 16c.5-1.5 1.7-2.2 3-2.2s2.5.7 3 2.2' }], ['path', { d: 'M14 10h4M14 13h3' }]],
  education: [['path', { d: 'M4 5h7a2 2 0 012 2v13a2 2 0 00-2-2H4z' }], ['path', { d: 'M20 5h-7' }], ['path', { d: 'M20 5v13h-7' }]],
  credit: [['path', { d: 'M12 3l2.6 5.3 5.9.9-4.3 4.1 1 5.8L12 16.4 6.8 19.1l1-5.8L3.5 9.2l5.9-.9z' }]],
  message: [['path', { d: 'M4 5h16v11H9l-5 4z' }], ['path', { d: 'M8 10h8' }]],
  feedback: [['path', { d: 'M4 4h16v12H8l-4 4z' }], ['path', { d: 'M12 8v3' }], ['path', { d: 'M12 13.5v.5' }]],
  appeal: [['path', { d: 'M12 3l8 3v6c0 4.5-3.4 8-8 9-4.6-1-8-4.5-8-9V6z' }], ['path', { d: 'M9 12l2 2 4-4' }]],
  clock: [['circle', { cx: '12', cy: '12', r: '8.5' }], ['path', { d: 'M12 7v5l3 2' }]],
  roster: [['rect', { x: '4', y: '3', width: '16', height: '18', rx: '2' }], ['path', { d: 'M8 8h8M8 12h8M8 16h8' }]],
  repair: [['path', { d: 'M14.5 5.5a4 4 0 00-5 5L4 16l4 4 5.5-5.5a4 4 0 005-5l-2.5 2.5-2.5-.5-.5-2.5z' }]],
  live: [['rect', { x: '3', y: '6', width: '14', height: '12', rx: '2' }], ['path', { d: 'M17 10l4-2v8l-4-2' }]],
  service: [['path', { d: 'M4 14v-2a8 8 0 0116 0v2' }], ['rect', { x: '3', y: '14', width: '4', height: '6', rx: '1' }], ['rect', { x: '17', y: '14', width: '4', height: '6', rx: '1' }]],
  search: [['circle', { cx: '11', cy: '11', r: '6.5' }], ['path', { d: 'M20 20l-4.2-4.2' }]],
  maintain: [['path', { d: 'M5 20V9l7-5 7 5v11z' }], ['path', { d: 'M10 20v-6h4v6' }]],
} as const satisfies Record<string, readonly IconShape[]>

/**
 * The names come from the keys of icons, so a new entry extends this union by itself, and removing
 * or renaming one turns typed uses of the old name into compile errors. This depends on icons
 * using satisfies, which checks the shapes yet keeps the literal keys; annotating it as a Record
 * with string keys would widen this type to string and lose that check.
 */
export type IconName = keyof typeof icons
