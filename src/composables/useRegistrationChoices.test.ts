/*
 * Pins how raw server answers become choice lists, and how three stored codes are found again in
 * the area tree. The region cases share one tree, parsed once and only read afterwards.
 */
import { describe, expect, it } from 'vitest'
import { findRegion, paperTypeLists, readAreaTree } from './useRegistrationChoices'

describe('certificate types', () => {
  // The engine itself lists 2 and 10 first, but 007 is an ordinary string key and comes after A;
  // the numeric sort is what puts it, as 7, between them.
  it.each([
    ['whole numbers first, rising, then the rest as received', '{"B":"乙","10":"十","2":"二","A":"甲","007":"七"}', ['2', '007', '10', 'B', 'A']],
    ['an answer that is not a dictionary', '["x"]', []],
    ['no answer', 'null', []],
  ])('lists %s', (_case, json, keys) => {
    const lists = paperTypeLists(JSON.parse(json))
    expect(lists.keys).toEqual(keys)
    expect(lists.labels).toHaveLength(keys.length)
  })
})

describe('area tree', () => {
  // The code 'x' becomes NaN and 510000 has no name, so neither survives, which leaves Guangdong
  // at position 0.
  const tree = readAreaTree([
    { value: 440000, name: '广东省', children: [{ value: '440300', name: '深圳市', children: [{ value: 440305, name: '南山区' }] }] },
    { value: 'x', name: '坏节点' },
    { value: 510000 },
    null,
  ])

  it('keeps only nodes with a code and a name, reading codes as numbers', () => {
    expect(tree).toEqual([
      { value: 440000, name: '广东省', children: [{ value: 440300, name: '深圳市', children: [{ value: 440305, name: '南山区', children: [] }] }] },
    ])
  })

  // A miss at one level fails the whole lookup: 440306 gives undefined although its province and
  // city match.
  it.each([
    ['all three codes in the tree', [440000, 440300, 440305], { name: '广东省-深圳市-南山区', positions: [0, 0, 0] }],
    ['a district the city lacks', [440000, 440300, 440306], undefined],
    ['a province the tree lacks', [990000, 990100, 990101], undefined],
    ['nothing stored', [0, 0, 0], undefined],
  ])('finds the stored region when %s', (_case, [p, m, d], found) => {
    expect(findRegion(tree, p, m, d)).toEqual(found)
  })
})
