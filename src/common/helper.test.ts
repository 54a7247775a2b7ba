/*
 * Runs the date, audit-state and picture helpers over tables of inputs with fixed answers. One
 * local time point, 5 March 2020 at 09:07:02, feeds many of the date cases and is given as a Date,
 * a number or a text. Cases that depend on the current time freeze the clock first, and cases that
 * read a picture by its path replace the global fetch, so a shared clean-up after each test puts
 * both back. The callbacks of ImgToBase64 are wrapped in a promise so that its cases can be
 * awaited.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import {
  DateCompare,
  DateTimeCompare,
  Digit,
  GetAuditState,
  GetAuditStateStyleClass,
  GetDate,
  GetNowDate,
  GetTime,
  GetTimeAll,
  GetTimeday,
  GetTimeHour,
  GetTimeMinute,
  GetTimeMonth,
  GetTimeSecond,
  GetTimeYear,
  GetTimeYM,
  GetTimeYMD,
  GetTimeYMDHM,
  ImgToBase64,
  ParseDate,
  TimeAgo,
  UTCToNormalDate,
} from './helper'

afterEach(() => {
  // Without this a frozen clock would stay in place for the tests that follow.
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

// Local 5 March 2020, 09:07:02 — expectations are built from local constructors,
// so they hold in any time zone.
const local = new Date(2020, 2, 5, 9, 7, 2)

describe('reading date values', () => {
  it.each([
    ['a time point', local, local],
    ['milliseconds', local.getTime(), local],
    ['the server form', '2020-03-05T09:07:02', local],
    ['the server form with a fraction', '2020-03-05T09:07:02.317', new Date(2020, 2, 5, 9, 7, 2, 317)],
    ['the app form', '2020-03-05 09:07:02', local],
    ['the slash form', '2020/03/05 09:07:02', local],
    ['a date only, as that local day', '2020-03-05', new Date(2020, 2, 5)],
    ['a non-filled date', '2020-3-5', new Date(2020, 2, 5)],
    ['an HTTP date', 'Thu, 05 Mar 2020 01:07:02 GMT', new Date(Date.UTC(2020, 2, 5, 1, 7, 2))],
    ['a zoned ISO text', '2020-03-05T01:07:02Z', new Date(Date.UTC(2020, 2, 5, 1, 7, 2))],
  ])('GetDate of %s', (_case, value, expected) => {
    // Compared as milliseconds, because GetDate returns a new Date even for a Date, and toBe on
    // two objects asks for the same object.
    expect(GetDate(value).getTime()).toBe(expected.getTime())
  })

  it('gives empty texts for a value that names no date', () => {
    // The trailing x keeps '2020-13-45x' out of the local pattern. Without it the pattern would
    // match and the Date constructor would roll the parts over to 14 February 2021.
    expect([GetTimeYMD('not a date'), GetTimeYear(''), GetTime('2020-13-45x')]).toEqual(['', '', ''])
    expect(Number.isNaN(GetDate('nonsense').getTime())).toBe(true)
  })
})

describe('date fields and texts', () => {
  it('renders 5 March 2020, 09:07:02 in every form', () => {
    expect([GetTimeYear(local), GetTimeMonth(local), GetTimeday(local), GetTimeHour(local), GetTimeMinute(local), GetTimeSecond(local)]).toEqual(
      ['2020', '03', '05', '09', '07', '02'],
    )
    expect(GetTimeYMD(local)).toBe('2020-03-05')
    expect(GetTimeYMDHM('2020-03-05T09:07:02')).toBe('2020-03-05 09:07:02')
    expect(GetTimeYM(local)).toBe('2020-03')
    expect(GetTime(local)).toBe('2020年03月05日')
  })

  it.each([
    [new Date(2020, 8, 1), '09'],
    [new Date(2020, 9, 1), '10'],
    [new Date(2020, 11, 31), '12'],
  ])('GetTimeMonth of %s', (date, month) => {
    // getMonth counts from 0: index 8 becomes 9 and is filled to '09', index 9 becomes 10 and
    // needs no filling.
    expect(GetTimeMonth(date)).toBe(month)
  })

  it('shows an HTTP date in local time', () => {
    const instant = new Date(Date.UTC(2020, 2, 5, 1, 7, 2))
    expect(GetTimeYMDHM(instant.toUTCString())).toBe(GetTimeYMDHM(instant))
    expect(GetTimeHour(instant.toUTCString())).toBe(Digit(instant.getHours()))
  })

  it('GetNowDate is the current local time', () => {
    vi.useFakeTimers()
    vi.setSystemTime(local)
    expect(GetNowDate()).toBe('2020-03-05 09:07:02')
  })

  it.each([
    [5, undefined, '05'],
    [5, 0, '05'],
    [7, 4, '0007'],
    [123, undefined, '123'],
    [2020, 4, '2020'],
    [0, 2, '00'],
  ])('Digit(%i, %s) is %s', (n, width, text) => {
    // A width of 0 falls back to 2 like a missing one, and filling never cuts, so 123 stays whole
    // at width 2.
    expect(Digit(n, width)).toBe(text)
  })

  it.each([
    ['2020-03-05T09:07:02', '2020-03-05 09:07:02'],
    ['2020-03-05T09:07:02.317', '2020-03-05 09:07:02'],
    ['.5T1', '.5 1'],
    ['2020-03-05', '2020-03-05'],
    [null, ''],
  ])('GetTimeAll(%j) is %j', (text, shown) => {
    // '.5T1' keeps its fraction because the cut needs a dot after the first character; here the
    // dot is at index 0.
    expect(GetTimeAll(text)).toBe(shown)
  })
})

describe('ParseDate and UTCToNormalDate', () => {
  it.each([
    ['2020-03-05 09:07:02.317+08:00', local],
    ['2020-03-05T09:07:02', local],
    ['2020/3/5 9:7:2', local],
  ])('ParseDate(%s) takes the first six numbers as local time', (text, expected) => {
    // The first text splits into nine numbers; 317, 08 and 00 come after the sixth and are
    // dropped, so the offset does not move the time.
    expect(ParseDate(text).getTime()).toBe(expected.getTime())
  })

  it('ParseDate needs all six numbers', () => {
    expect(Number.isNaN(ParseDate('2020-03-05').getTime())).toBe(true)
  })

  it('UTCToNormalDate reads the text as local time and adds 8 hours', () => {
    expect(UTCToNormalDate('2020-03-05T01:07:02Z').getTime()).toBe(new Date(2020, 2, 5, 9, 7, 2).getTime())
    // 20:00 plus 8 hours is 04:00 on the next day, which here also carries the month and the year
    // over.
    expect(UTCToNormalDate('2020-12-31T20:00:00.000Z').getTime()).toBe(new Date(2021, 0, 1, 4, 0, 0).getTime())
  })
})

describe('TimeAgo', () => {
  const then = '2020-03-05 09:07:02'
  const at = (ageMs: number) => {
    vi.useFakeTimers()
    vi.setSystemTime(local.getTime() + ageMs)
  }

  // The values sit on both sides of each limit. One minute is never shown, since minutes start at
  // 120,000 ms, and exactly 8 days still counts as days because only a greater age gives the full
  // date.
  it.each([
    [0, '刚刚'],
    [119_999, '刚刚'],
    [120_000, '2分钟前'],
    [3_599_999, '59分钟前'],
    [3_600_000, '1小时前'],
    [86_399_999, '23小时前'],
    [86_400_000, '1天前'],
    [691_200_000, '8天前'],
    [691_200_001, '2020-03-05 09:07:02'],
    [-1, '未来'],
  ])('an age of %i ms gives %s', (age, text) => {
    at(age)
    expect(TimeAgo(then)).toBe(text)
  })

  it('with the date-only flag gives the date and one trailing blank', () => {
    at(691_200_001)
    // The blank belongs to the date half of the text, so it stays when the time half is left out.
    expect(TimeAgo(then, true)).toBe('2020-03-05 ')
  })

  it('reads fractions and offsets as local time of that day', () => {
    at(3_600_000)
    // Counting the .317 would make the age 3,599,683 ms and give 59分钟前.
    expect(TimeAgo('2020-03-05 09:07:02.317+08:00')).toBe('1小时前')
  })

  it('gives "" for a text that names no time', () => {
    expect(TimeAgo('')).toBe('')
  })
})

describe('audit state', () => {
  it.each([
    [-1, '待提交', ''],
    [2, '待审核', 'text-orange'],
    [3, '审核通过', 'text-green'],
    [4, '审核不通过', 'text-red'],
    [0, '未知', ''],
    [1, '未知', ''],
    [null, '未知', ''],
  ])('state %s', (state, text, style) => {
    expect(GetAuditState(state)).toBe(text)
    expect(GetAuditStateStyleClass(state)).toBe(style)
  })
})

describe('date comparisons', () => {
  it.each([
    ['2020-03-05 09:07:03', '2020-03-05 09:07:02', true],
    ['2020-03-05 09:07:02', '2020-03-05 09:07:02', false],
    ['2020-03-04 23:59:59', '2020-03-05 00:00:00', false],
    ['2021-01-01 00:00:00', '2020-12-31 23:59:59', true],
  ])('DateCompare(%s, %s) is %s', (a, b, later) => {
    expect(DateCompare(a, b)).toBe(later)
  })

  // The time of day matters: '2020-03-15' is midnight and so earlier than 10:30, yet it must
  // answer 1, which shows that days are compared within a month.
  const today = new Date(2020, 2, 15, 10, 30)
  it.each([
    ['later this month', '2020-03-28', 1],
    ['today itself', '2020-03-15', 1],
    ['an earlier day this month', '2020-03-14', 3],
    ['a later month', '2020-04-01', 2],
    ['the same month next year', '2021-03-01', 2],
    ['an earlier month', '2020-02-28', 3],
  ])('DateTimeCompare of an expiry %s', (_case, expiry, answer) => {
    expect(DateTimeCompare(expiry, today)).toBe(answer)
  })
})

describe('ImgToBase64', () => {
  const PNG = Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3])
  const base64 = btoa(String.fromCharCode(...PNG))

  // The key of the settled object, ok or error, tells which of the two callbacks came first.
  function read(source: string | Blob): Promise<{ ok: string } | { error: unknown }> {
    return new Promise((resolve) =>
      ImgToBase64(
        source,
        (ok) => resolve({ ok }),
        (error) => resolve({ error }),
      ),
    )
  }

  it.each([
    ['a PNG', 'image/png', base64],
    ['a JPEG', 'image/jpeg', base64],
    ['a GIF, which keeps its prefix', 'image/gif', 'data:image/gif;base64,' + base64],
  ])('calls back with %s as bare base64', async (_case, type, expected) => {
    expect(await read(new Blob([PNG], { type }))).toEqual({ ok: expected })
  })

  it('reads a file by its path', async () => {
    const fetch = vi.fn(async () => new Response(new Blob([PNG], { type: 'image/png' })))
    vi.stubGlobal('fetch', fetch)
    expect(await read('blob:http://localhost/photo-1')).toEqual({ ok: base64 })
    expect(fetch).toHaveBeenCalledWith('blob:http://localhost/photo-1')
  })

  it.each([
    ['a missing file', () => Promise.resolve(new Response('', { status: 404 }))],
    ['an unreachable path', () => Promise.reject(new TypeError('failed'))],
  ])('reports %s to the failure callback only', async (_case, reply) => {
    vi.stubGlobal('fetch', vi.fn(reply))
    // expect.anything() takes whatever is not null or undefined, so a reason must be passed on but
    // its kind is left open.
    expect(await read('/nowhere.jpg')).toEqual({ error: expect.anything() })
  })
})
