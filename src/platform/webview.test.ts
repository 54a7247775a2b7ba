/*
 * Checks webAddress against two tables: addresses returned as the URL parser writes them, and
 * input answered with an empty string.
 */
import { describe, expect, it } from 'vitest'
import { webAddress } from './webview'

describe('the address an embedded page may show', () => {
  // Parsing lowercases scheme and host and trims outer spaces, but leaves the query's %2B encoded.
  it.each([
    ['https://live.example/room?id=7&token=a%2Bb', 'https://live.example/room?id=7&token=a%2Bb'],
    ['HTTP://Files.Example/a.pdf', 'http://files.example/a.pdf'],
    [' https://files.example/a.pdf ', 'https://files.example/a.pdf'],
  ])('keeps the web address %j', (value, shown) => {
    expect(webAddress(value)).toBe(shown)
  })

  it.each([
    undefined, '', '/files/a.pdf', 'files.example/a.pdf', 'ftp://files.example/a.pdf', 'file:///etc/passwd',
    'javascript:alert(1)', 'JAVASCRIPT:alert(1)', '\u0001javascript:alert(1)', 'jav\nascript:alert(1)',
    'data:text/html,<b>x</b>', 'blob:https://files.example/1', 'vbscript:msgbox(1)',
  ])('refuses %j', (value) => {
    expect(webAddress(value)).toBe('')
  })
})
