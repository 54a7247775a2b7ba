/*
 * Pins the edge values of the home page's rules by calling each one as a plain function and
 * comparing its result, without mounting a page. The groups are independent of each other. Where a
 * rule depends on time, the test hands the moment in, as NOW or as the server's date text, so the
 * cases at an exact limit can be repeated.
 */
import { describe, expect, it } from 'vitest'
import { needsTokenRenewal } from './useTokenRenewal'
import { badgeText, hiddenTiles } from './useHomeBadges'
import { splitNotices, type NoticeRecord } from './useHomeNotices'
import { isBroadcasting } from './useLiveBroadcast'
import { parseSignInCode } from './useClassroomScan'
import { joinUrl } from './shareApp'
import { showsViolationQuery } from '@/components/home/home-tiles'
import { readIssuedToken } from '@/app/token-request'

/**
 * In milliseconds; the expiries below are written relative to it.
 */
const NOW = 1_800_000_000_000

describe('token renewal is due', () => {
  // One day is 86,400,000 ms and the limit is strict: with exactly that left renewal is not yet
  // due, one millisecond less makes it due. A missing expiry or an empty token makes it due as
  // well, the latter even with ten days left.
  it.each([
    ['86,400,001 ms left', { Token: 't', TokenExpireDate: NOW + 86_400_001 }, false],
    ['exactly one day left', { Token: 't', TokenExpireDate: NOW + 86_400_000 }, false],
    ['86,399,999 ms left', { Token: 't', TokenExpireDate: NOW + 86_399_999 }, true],
    ['already expired', { Token: 't', TokenExpireDate: NOW - 1 }, true],
    ['no expiry recorded', { Token: 't', TokenExpireDate: undefined }, true],
    ['no token', { Token: '', TokenExpireDate: NOW + 10 * 86_400_000 }, true],
  ])('%s', (_, session, due) => {
    expect(needsTokenRenewal(session, NOW)).toBe(due)
  })
})

describe('token answer', () => {
  it('sets the expiry from the moment of the answer', () => {
    // The lifetime comes in seconds and the expiry is in milliseconds: 86,400 s × 1000 is added to
    // NOW.
    expect(readIssuedToken({ accessToken: 'abc', expireInSeconds: 86_400 }, NOW)).toEqual({
      accessToken: 'abc',
      expireDate: NOW + 86_400_000,
    })
  })
  // Each result sits in its own array because `it.each` spreads an array row into arguments. A
  // token without a numeric lifetime is refused, and so is a lifetime with an empty token.
  it.each([[null], [{}], [{ accessToken: 'abc' }], [{ accessToken: 'abc', expireInSeconds: 'soon' }], [{ accessToken: '', expireInSeconds: 5 }]])(
    'a malformed result %j yields no token',
    (result) => {
      expect(readIssuedToken(result, NOW)).toBeUndefined()
    },
  )
})

describe('home badges and tiles', () => {
  it.each([
    [0, ''],
    [-3, ''],
    [1, '1'],
    [99, '99'],
    [100, '99+'],
  ])('count %i shows %j', (count, text) => {
    expect(badgeText(count)).toBe(text)
  })

  it('hides exactly the tiles whose permission is missing', () => {
    // The flags mean "hidden", so a permission that is held gives false. "Pages.Other" belongs to
    // no tile and must add no key.
    expect(hiddenTiles(['Pages.GPSWarning', 'Pages.Contract', 'Pages.Other'])).toEqual({
      gpsPermission: false,
      carhiddenInspectPermission: true,
      carSafeInspectPermission: true,
      carCollectOrOutInspectPermission: true,
      contractsPermission: false,
    })
    expect(Object.values(hiddenTiles([])).every(Boolean)).toBe(true)
  })

  // The third column is the previous answer. The first two rows pass the opposite of what they
  // expect, so the result must come from the session; a practitioner id of 0 keeps the previous
  // true.
  it.each([
    ['an excluded account', { AppAccount: '13800000000', PersonelId: 5 }, true, false],
    ['a real practitioner', { AppAccount: '13800138000', PersonelId: 5 }, false, true],
    ['a record without a practitioner', { AppAccount: '13800138000', PersonelId: 0 }, true, true],
    ['no record at all', null, false, false],
  ])('violation query for %s', (_, session, previous, shown) => {
    expect(showsViolationQuery(session, ['13800000000'], previous)).toBe(shown)
  })
})

describe('notices', () => {
  const notices = (n: number): NoticeRecord[] =>
    Array.from({ length: n }, (_, i) => ({ id: i + 1, title: `n${i + 1}`, creationTime: '2026-12-01T08:00:00' }))

  it.each([
    [10, 3, 7],
    [3, 3, 0],
    [2, 2, 0],
    [0, 0, 0],
  ])('%i notices give %i banner slides and %i list items', (n, banner, rest) => {
    const split = splitNotices(notices(n))
    // Comparing ids checks the order too: ten notices put 1, 2 and 3 in the banner and leave
    // seven.
    expect(split.banner.map((x) => x.id)).toEqual(notices(n).slice(0, banner).map((x) => x.id))
    expect(split.rest).toHaveLength(rest)
  })
})

// Both ends are exclusive: the start, 09:00 in Beijing, is 01:00 GMT, and at that very moment the
// broadcast is still off.
describe('live broadcast window', () => {
  const live = { isShow: true, startTime: '2027-01-01T09:00:00', endTime: '2027-01-01T11:00:00' }
  // The server's clock comes as an HTTP date in GMT; 02:00 GMT is 10:00 in Beijing.
  it.each([
    ['inside the window', 'Fri, 01 Jan 2027 02:00:00 GMT', true],
    ['equal to the start', 'Fri, 01 Jan 2027 01:00:00 GMT', false],
    ['equal to the end', 'Fri, 01 Jan 2027 03:00:00 GMT', false],
    ['after the end', 'Fri, 01 Jan 2027 04:00:00 GMT', false],
    ['without a server clock', undefined, false],
  ])('%s', (_, date, on) => {
    expect(isBroadcasting(live, date)).toBe(on)
  })
  it('is off when the server does not show it', () => {
    // The same moment as the "inside the window" row, so only `isShow` makes the difference.
    expect(isBroadcasting({ ...live, isShow: false }, 'Fri, 01 Jan 2027 02:00:00 GMT')).toBe(false)
  })
})

describe('classroom code', () => {
  // Valid JSON is not enough: null, an array and a number all parse, yet none is accepted as a
  // code.
  it.each([
    ['{"DateStr":"2027-01-01","BatchId":"B1","PhotoNum":2,"State":"StartLearn"}', true],
    ['not json', false],
    ['null', false],
    ['[1,2]', false],
    ['42', false],
  ])('%s', (text, ok) => {
    expect(parseSignInCode(text) !== undefined).toBe(ok)
  })
})

it('joins the share link with one slash', () => {
  expect(joinUrl('https://example.test/', '/download')).toBe('https://example.test/download')
  expect(joinUrl('https://example.test', 'download')).toBe('https://example.test/download')
})
