/*
 * Pins down which declarations of an inline style survive sanitizeStyle and in what exact form.
 * Each case runs one style string against a single allowed picture origin and compares the whole
 * result. The first group must come through with its formatting intact, the second must lose the
 * offending declarations while harmless neighbours such as color:red stay.
 */
import { describe, expect, it } from 'vitest'
import { sanitizeStyle } from './sanitize-style'

/**
 * Must be a bare origin without a path or closing slash, since it is compared with URL.origin.
 * Relative addresses such as /files/bg.png pass without consulting it, while
 * //tracker.example/p.gif does not count as relative and is dropped.
 */
const SERVER = 'https://server.example'

describe('inline style of server HTML', () => {
  // Limits are inclusive and judged per unit: max-width:100% stays at its limit of 100, while
  // width:2000px exceeds 480 and height:200vh exceeds 100. One bad word drops its whole
  // declaration, so margin:0 -50% goes although 0 alone would pass. In the font shorthand 14px is
  // measured against 72, and the bare 1.5 after the slash is not.
  it.each([
    // Formatting stays.
    ['alignment', 'text-align:center', 'text-align: center'],
    ['colours by name, hex and function', 'color:#C00;background-color:rgb(255, 240, 0)', 'color: #C00; background-color: rgb(255, 240, 0)'],
    ['type', 'font-size:18px;font-weight:bold;font-style:italic;line-height:1.75em', 'font-size: 18px; font-weight: bold; font-style: italic; line-height: 1.75em'],
    ['a font shorthand', "font:14px/1.5 'Microsoft YaHei', Arial", "font: 14px/1.5 'Microsoft YaHei', Arial"],
    ['a font named in Chinese', 'font-family:微软雅黑, 宋体', 'font-family: 微软雅黑, 宋体'],
    ['spacing', 'margin:0 auto 10px;padding:8px 12px;letter-spacing:1px;text-indent:2em', 'margin: 0 auto 10px; padding: 8px 12px; letter-spacing: 1px; text-indent: 2em'],
    ['decoration and borders', 'text-decoration:underline;border-left:3px solid #1677ff;border-radius:4px', 'text-decoration: underline; border-left: 3px solid #1677ff; border-radius: 4px'],
    ['sizes within a phone screen', 'width:100%;max-width:360px;height:auto;box-sizing:border-box', 'width: 100%; max-width: 360px; height: auto; box-sizing: border-box'],
    ['an !important mark (dropped) and letter case', 'TEXT-ALIGN: Center !important', 'text-align: Center'],
    ['a background picture of the server', `background:url("${SERVER}/files/bg.png") no-repeat`, `background: url("${SERVER}/files/bg.png") no-repeat`],
    ['a background picture by a relative address', 'background-image:url(/files/bg.png)', 'background-image: url(/files/bg.png)'],
    // Whatever lifts content out of its box or over the app goes; the rest of the style stays.
    ['position and stacking', 'position:fixed;inset:0;z-index:9999;top:0;color:red', 'color: red'],
    ['transforms, shadows and outlines', 'transform:translateY(-100px);box-shadow:0 0 0 9999px #000;outline-offset:-50px;color:red', 'color: red'],
    ['sizes beyond the screen', 'width:2000px;min-height:5000px;height:200vh;max-width:100%', 'max-width: 100%'],
    ['type beyond the screen', 'font-size:400px;font:bold 300px serif;font-weight:bold', 'font-weight: bold'],
    ['negative margins', 'margin-top:-2000px;margin:0 -50%;padding:4px', 'padding: 4px'],
    ['a background picture of another host', 'background:url(https://tracker.example/p.gif);background-image:url(//tracker.example/p.gif);color:red', 'color: red'],
    ['a picture as data or script', "background:url('javascript:steal()');background-image:url(data:image/svg+xml,x)", ''],
    ['expressions and bindings', 'width:expression(alert(1));behavior:url(x.htc);-moz-binding:url(x.xml#y);color:red', 'color: red'],
    ['escapes, comments and functions other than colours', 'color:\\72 ed;color:r/**/ed;color:var(--app-primary);background:image-set("x.png" 1x)', ''],
    ['markup smuggled in a value', 'color:red"><script>x()</script>', ''],
    ['a display that is not a layout', 'display:contents;display:inline-block', 'display: inline-block'],
    ['declarations without a value or name', ';;color:;:red;text-align', ''],
  ])('%s', (_, style, kept) => {
    // The exact comparison also fixes the order of declarations, the "; " separator and the letter
    // case of values; only property names are lowered.
    expect(sanitizeStyle(style, [SERVER])).toBe(kept)
  })
})
