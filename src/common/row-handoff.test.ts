/*
 * Checks that a row survives the trip through a percent-encoded query value, and that text holding
 * no JSON record decodes to undefined.
 */
import { describe, expect, it } from 'vitest'
import { decodeRow, encodeRow } from './row-handoff'

describe('row handoff', () => {
  it.each([
    ['a plain row with reserved characters', { title: 'a&b=c?d#e%f 表彰', n: 1, attach: null }],
    ['a row with a short picture', { attach: { fileType: 'img', attachName: 'x', data: 'data:image/jpg;base64,AAAA' } }],
    ['a row with a long picture', { attach: { fileType: 'img', attachName: 'x', data: 'data:image/jpg;base64,' + 'A'.repeat(50_000) } }],
  ])('%s comes back as it was', (_, row) => {
    const text = encodeRow(row)
    // The 50,000-character picture exceeds the 4096 limit, so only a short reference is in the
    // text.
    expect(text.length).toBeLessThan(5000)
    expect(decodeRow(decodeURIComponent(encodeURIComponent(text)))).toEqual(row)
  })

  it.each([[undefined], [''], ['not json'], ['[1,2]'], ['null']])('%o is no row', (text) => {
    expect(decodeRow(text)).toBeUndefined()
  })
})
