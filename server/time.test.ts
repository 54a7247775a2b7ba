// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { readTime, serverDay, serverTime } from './time'

describe('server time texts', () => {
  // The first case checks that 7 milliseconds are padded to 007. In the second, 16:30 UTC plus
  // eight hours moves into the next day, month and year.
  it.each([
    [Date.UTC(2025, 4, 1, 0, 0, 0, 7), '2025-05-01T08:00:00.007', '20250501'],
    [Date.UTC(2025, 11, 31, 16, 30, 5, 120), '2026-01-01T00:30:05.120', '20260101'],
  ])('writes %i as the wall clock of China Standard Time', (ms, text, day) => {
    expect(serverTime(ms)).toBe(text)
    expect(serverDay(ms)).toBe(day)
    expect(readTime(text)).toBe(ms)
  })

  // Numbers pass unchanged, a text with a zone keeps it, and 08:00 without one means 00:00 UTC.
  it.each([
    [1746057600000, 1746057600000],
    ['2025-05-01T00:00:00Z', Date.UTC(2025, 4, 1)],
    ['2025-05-01 08:00', Date.UTC(2025, 4, 1)],
    ['soon', undefined],
    ['', undefined],
    [null, undefined],
  ])('reads %j as %j', (value, ms) => {
    expect(readTime(value)).toBe(ms)
  })
})
