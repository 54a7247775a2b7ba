// The inline style of server HTML, cut down to formatting: alignment, colour,
// type, spacing, borders and modest sizes survive; whatever could lift content
// out of its box or over the app (position, z-index, transforms, shadows,
// sizes beyond a phone screen, negative margins, pictures from other hosts,
// expressions, bindings, escapes) is dropped declaration by declaration.

/** A value check for one property; `hosts` are the origins a background picture may come from. */
type ValueCheck = (value: string, hosts: readonly string[]) => boolean

const NUMBER = String.raw`-?(?:\d+\.?\d*|\.\d+)`
const LENGTH = new RegExp(`^(${NUMBER})(px|em|rem|%|pt|vw|vh)?$`, 'i')
/** Functions a kept value may call; url() is checked on its own. */
const COLOUR_FUNCTION = /^(?:rgba?|hsla?)\($/
const KEYWORD = /^-?[a-z][a-z-]*$/i
const HEX_COLOUR = /^#(?:[0-9a-f]{3,4}|[0-9a-f]{6}|[0-9a-f]{8})$/i
/** A font name written without quotes, in any script ("微软雅黑"). */
const FONT_NAME = /^[\p{L}][\p{L}\p{N}-]*$/u

/** Characters and sequences no kept value carries: escapes, markup, comments, at-rules, script schemes. */
const NEVER = /[\\<>{}@&]|\/\*|javascript:|vbscript:|expression|binding|behavior/i

/** Splits a value into its words, keeping a function call with its arguments as one word. */
function words(value: string): string[] | undefined {
  const out: string[] = []
  let word = ''
  let depth = 0
  let quote = ''
  for (const c of value) {
    if (quote) {
      word += c
      if (c === quote) quote = ''
    } else if (c === '"' || c === "'") {
      quote = c
      word += c
    } else if (c === '(') {
      depth++
      word += c
    } else if (c === ')') {
      if (--depth < 0) return undefined
      word += c
    } else if (depth === 0 && (c === ' ' || c === ',' || c === '/')) {
      if (word) out.push(word)
      word = ''
    } else word += c
  }
  if (quote || depth) return undefined
  if (word) out.push(word)
  return out
}

/** A colour, a keyword, a plain number or length, a quoted font name; no other function than a colour. */
function plainWord(word: string): boolean {
  if (KEYWORD.test(word) || HEX_COLOUR.test(word) || LENGTH.test(word)) return true
  if (/^(["'])[^"'()]*\1$/.test(word)) return true
  const call = /^([a-z-]+\()(.*)\)$/i.exec(word)
  return !!call && COLOUR_FUNCTION.test(call[1].toLowerCase()) && /^[\d\s.,%+/-]*$/.test(call[2])
}

const plain: ValueCheck = (value) => (words(value) ?? [undefined]).every((w) => w !== undefined && plainWord(w))

/** A url() whose address is relative to the server or on one of the allowed origins. */
function allowedPicture(word: string, hosts: readonly string[]): boolean {
  const call = /^url\((.*)\)$/i.exec(word)
  if (!call) return false
  const address = call[1].trim().replace(/^(["'])(.*)\1$/, '$2')
  if (!address || /[\s"'()]/.test(address)) return false
  if (!/^[a-z][a-z\d+.-]*:|^\/\//i.test(address)) return true
  try {
    return hosts.includes(new URL(address).origin)
  } catch {
    return false
  }
}

const withPictures: ValueCheck = (value, hosts) =>
  (words(value) ?? [undefined]).every((w) => w !== undefined && (plainWord(w) || allowedPicture(w, hosts)))

/** Lengths (and keywords) no larger than `limit` in each unit; nothing negative. */
function upTo(limit: Partial<Record<string, number>>): ValueCheck {
  return (value) =>
    (words(value) ?? [undefined]).every((w) => {
      if (w === undefined) return false
      if (KEYWORD.test(w)) return true
      const length = LENGTH.exec(w)
      if (!length) return false
      const amount = Number(length[1])
      const most = limit[(length[2] ?? '').toLowerCase()]
      return amount >= 0 && most !== undefined && amount <= most
    })
}

/** No sizes beyond a phone screen: widths, heights and type. */
const WIDTH = upTo({ '': 0, px: 480, pt: 360, em: 30, rem: 30, '%': 100, vw: 100 })
const HEIGHT = upTo({ '': 0, px: 1000, pt: 750, em: 60, rem: 60, '%': 100, vh: 100 })
const FONT_SIZE = upTo({ px: 72, pt: 54, em: 5, rem: 5, '%': 500 })
/** Margins never pull content outside its box. */
const MARGIN = upTo({ '': 0, px: 480, pt: 360, em: 30, rem: 30, '%': 100 })

/** Type sizes inside a font shorthand obey the font-size limit; a bare line height may stand beside them. */
const font: ValueCheck = (value, hosts) =>
  plain(value, hosts) && words(value)!.every((w) => !/\d[a-z%]+$/i.test(w) || FONT_SIZE(w, hosts))

const fontFamily: ValueCheck = (value) =>
  (words(value) ?? [undefined]).every((w) => w !== undefined && (FONT_NAME.test(w) || plainWord(w)))

const oneOf = (...keywords: string[]): ValueCheck => (value) => keywords.includes(value.toLowerCase())

const CHECKS: Record<string, ValueCheck> = {
  color: plain,
  'background-color': plain,
  background: withPictures,
  'background-image': withPictures,
  'background-position': plain,
  'background-repeat': plain,
  'background-size': plain,
  font,
  'font-family': fontFamily,
  'font-size': FONT_SIZE,
  'font-style': plain,
  'font-variant': plain,
  'font-weight': plain,
  'line-height': plain,
  'letter-spacing': plain,
  'word-spacing': plain,
  'text-align': plain,
  'text-align-last': plain,
  'text-indent': plain,
  'text-decoration': plain,
  'text-decoration-line': plain,
  'text-decoration-color': plain,
  'text-decoration-style': plain,
  'text-transform': plain,
  'vertical-align': plain,
  'white-space': plain,
  'word-break': plain,
  'word-wrap': plain,
  'overflow-wrap': plain,
  'list-style': plain,
  'list-style-type': plain,
  'list-style-position': plain,
  border: plain,
  'border-collapse': plain,
  'border-spacing': plain,
  'border-radius': plain,
  'box-sizing': plain,
  display: oneOf('block', 'inline', 'inline-block', 'flex', 'inline-flex', 'list-item', 'table', 'table-row', 'table-cell', 'none'),
  float: oneOf('left', 'right', 'none'),
  clear: oneOf('left', 'right', 'both', 'none'),
  overflow: oneOf('visible', 'hidden', 'auto', 'scroll'),
  width: WIDTH,
  'min-width': WIDTH,
  'max-width': WIDTH,
  height: HEIGHT,
  'min-height': HEIGHT,
  'max-height': HEIGHT,
}
for (const side of ['', '-top', '-right', '-bottom', '-left']) {
  CHECKS['margin' + side] = MARGIN
  CHECKS['padding' + side] = MARGIN
  for (const part of ['', '-width', '-style', '-color']) CHECKS[`border${side}${part}`] = plain
}

/**
 * The declarations of an inline style that may stay, as "name: value" joined
 * by "; " ("" when none may). `hosts` are the origins (e.g.
 * "https://server.example") a background picture may come from; relative
 * addresses always may.
 */
export function sanitizeStyle(style: string, hosts: readonly string[] = []): string {
  const kept: string[] = []
  for (const declaration of style.split(';')) {
    const colon = declaration.indexOf(':')
    if (colon < 0) continue
    const name = declaration.slice(0, colon).trim().toLowerCase()
    const value = declaration
      .slice(colon + 1)
      .replace(/!\s*important\s*$/i, '')
      .trim()
    const check = CHECKS[name]
    if (!check || !value || NEVER.test(value)) continue
    if (check(value, hosts)) kept.push(`${name}: ${value}`)
  }
  return kept.join('; ')
}
