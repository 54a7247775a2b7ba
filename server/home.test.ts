// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest'
import { testServer } from './testing'
import { readTime } from './time'

const APP = '/api/services/app/'
/**
 * Exactly three millisecond digits and no zone suffix.
 */
const SERVER_TIME = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}$/

let server: ReturnType<typeof testServer>
afterEach(() => server.cleanup())

/**
 * Starts the server, signs in and returns a getter that carries the token. It has to run before a
 * test touches server directly. personelId picks the practitioner for accounts that have several.
 */
async function signedIn(account = '13800138000', personelId?: number) {
  server = testServer()
  const { token } = await server.signIn(account, '123456', personelId)
  return (path: string, headers?: Record<string, string>) => server.call(APP + path, { token, headers })
}

describe('notices', () => {
  it('lists the newest notices up to the count asked for', async () => {
    const get = await signedIn()
    const { json } = await get('Notice/GetAppNoticeList?count=10&plateformId=2')
    expect(json.success).toBe(true)
    const list = json.result
    expect(list).toHaveLength(10)
    for (const n of list) {
      // Compares the full key set, so an extra field fails as much as a missing one.
      expect(Object.keys(n).sort()).toEqual(['background', 'creationTime', 'id', 'imgPath', 'noticeTypeName', 'title'])
      expect(n.creationTime).toMatch(SERVER_TIME)
    }
    const times = list.map((n: any) => n.creationTime)
    // The fixed-width format makes text order equal to time order, so sorting and reversing gives
    // newest first.
    expect([...times].sort().reverse()).toEqual(times)
    // The list must include a notice without a picture and one without a type name, so that pages
    // meet both cases.
    expect(list.some((n: any) => n.imgPath === '')).toBe(true)
    expect(list.some((n: any) => n.noticeTypeName === null)).toBe(true)
    // Fetched without the token, as an image element would do it.
    const picture = await server.call(list.find((n: any) => n.imgPath).imgPath)
    expect(picture.headers.get('content-type')).toMatch(/^image\/svg\+xml/)
    expect((await get('Notice/GetAppNoticeList?count=2&plateformId=2')).json.result).toHaveLength(2)
  })

  it('answers a notice body by id, one of them carrying markup a page must not run', async () => {
    const get = await signedIn()
    // The index runs from 0 to 9, so this asks for notices 1 to 10.
    const bodies = await Promise.all(Array.from({ length: 10 }, (_, i) => get(`Notice/GetAppNoticeById?noticeId=${i + 1}`)))
    expect(bodies.every((b) => b.json.success && typeof b.json.result.content === 'string')).toBe(true)
    const unsafe = bodies.map((b) => b.json.result.content).filter((html) => html.includes('<script') && html.includes('onerror='))
    expect(unsafe).toHaveLength(1)
    expect((await get('Notice/GetAppNoticeById?noticeId=999')).json.success).toBe(false)
  })

  it('pages the notice list', async () => {
    const get = await signedIn()
    const second = (await get('Notice/GetAPPPageNoticeList?SkipCount=3&MaxResultCount=3&plateformId=2')).json.result
    const all = (await get('Notice/GetAppNoticeList?count=10&plateformId=2')).json.result
    // Skipping 3 and taking 3 must give the fourth to sixth notice of the full list, which
    // slice(3, 6) picks.
    expect(second.map((n: any) => n.id)).toEqual(all.slice(3, 6).map((n: any) => n.id))
    // The paged list carries a field that the short list, by its exact key check, does not have.
    expect(second[0]).toHaveProperty('author_name')
  })
})

describe('home page operations', () => {
  // An account with several practitioners, so each sign-in has to name one of them.
  const SEVERAL = '13900139000'
  it.each([
    ['13800138000', 1001, { ExamCount: 2, LernCount: 3 }],
    [SEVERAL, 2002, { ExamCount: 100, LernCount: 120 }],
  ])('counts the unfinished work of %s as practitioner %i', async (account, id, counts) => {
    // Signing in as the very practitioner asked about matters, because these operations refuse
    // other ids.
    const get = await signedIn(account, id)
    expect((await get(`PersonnelExamJobs/GetExamPageNotCompleteCount?PersonnelId=${id}`)).json.result).toEqual(counts)
  })

  // Permissions are asked for by user id, not practitioner id: 1001 belongs to user 5001 and 2002
  // to user 5003.
  it.each([
    [1001, 5001, ['Pages.GPSWarning', 'Pages.SafeOperation.CarhiddenInspect', 'Pages.SafeOperation.CarSafeInspect', 'Pages.SafeOperation.CarCollectOrOutInspect', 'Pages.Contract']],
    [2002, 5003, []],
  ])('grants practitioner %i (user %i) the home permissions it was seeded with', async (personelId, id, names) => {
    const get = await signedIn(personelId === 1001 ? '13800138000' : SEVERAL, personelId)
    const granted = (await get(`User/GetUserPermissionsForEdit?id=${id}`)).json.result.grantedPermissionNames
    // 'Pages' is left out of the comparison, and both sides are sorted because the order of the
    // names is not part of the promise.
    expect(granted.filter((n: string) => n !== 'Pages').sort()).toEqual([...names].sort())
  })

  it.each([[SEVERAL, 2003, true], ['13800138000', 1001, false]])('asks %s as practitioner %i to change a first password: %s', async (account, id, answer) => {
    const get = await signedIn(account, id)
    expect((await get(`Personnels/GetFirstLoginAtUserId?PersonnelId=${id}`)).json.result).toBe(answer)
  })

  // Each path ends in an equals sign, so the test can append the id.
  it.each([
    ['the counts', 'PersonnelExamJobs/GetExamPageNotCompleteCount?PersonnelId='],
    ['the permissions', 'User/GetUserPermissionsForEdit?id='],
    ['the first-password flag', 'Personnels/GetFirstLoginAtUserId?PersonnelId='],
  ])('refuses %s of anyone but the token\'s own practitioner', async (_, path) => {
    // Signed in as 2001 of the several-enterprise account: its other records are someone else too.
    const get = await signedIn(SEVERAL, 2001)
    // Covers a practitioner of another account, another one of the same account, user ids, an
    // unknown number and an empty value. Unknown ids get the same 403 as existing ones, so the
    // answer does not tell them apart.
    for (const other of ['1001', '2003', '5001', '5004', '9999', '']) {
      const res = await get(path + other)
      // The id is part of the compared list so that a failure shows which one broke.
      expect([other, res.status, res.json.success]).toEqual([other, 403, false])
    }
  })

  // An unknown code and an empty one get the same answer. Only the listed fields are compared, so
  // the first case may carry a message as well.
  it.each([
    ['BATCH-57', { stateCode: 57 }],
    ['BATCH-00', { stateCode: 0, msg: '未找到签到信息' }],
    ['', { stateCode: 0, msg: '未找到签到信息' }],
  ])('checks the classroom code of batch %j', async (batch, answer) => {
    const get = await signedIn('13300133000')
    const q = `DateStr=2025-05-01&BatchId=${encodeURIComponent(batch)}&PersonId=7501&PhotoCount=2&State=StartLearn`
    expect((await get(`LearnPlans/GetQrCodeStatus?${q}`)).json.result).toMatchObject(answer)
  })

  it('shows a live broadcast that is on by the clock of its Date header, readable across origins', async () => {
    const get = await signedIn()
    // The Origin header makes this a cross-origin call, as from a page on a development server.
    const res = await get('LiveBroadcast/GetLiveBroadcastDto', { Origin: 'http://127.0.0.1:5173' })
    expect(res.status).toBe(200)
    expect(res.headers.get('access-control-allow-origin')).toBe('*')
    // Browsers hide the Date header from cross-origin scripts unless it is exposed, and the page
    // needs it to know the server's time.
    expect(res.headers.get('access-control-expose-headers')).toMatch(/\bDate\b/)
    const live = res.json.result
    expect(live).toMatchObject({ isShow: true, startTime: expect.stringMatching(SERVER_TIME), endTime: expect.stringMatching(SERVER_TIME) })
    // Measured against the server's own header and not the test machine's clock.
    const serverNow = new Date(res.headers.get('date')!).getTime()
    expect(readTime(live.startTime)).toBeLessThan(serverNow)
    expect(readTime(live.endTime)).toBeGreaterThan(serverNow)
    expect((await server.call(live.liveBroadcastImgSrc)).status).toBe(200)
  })

  it('answers an operation without demo data with an empty success, after the token check', async () => {
    const get = await signedIn()
    expect((await get('Demo/WithoutSeededData?id=1')).json).toMatchObject({ success: true, result: null })
    // The same operation without a token must give 401, so the empty success does not stand in for
    // the check.
    expect((await server.call(APP + 'Demo/WithoutSeededData')).status).toBe(401)
  })

  it('answers a preflight from another origin with the bearer header allowed', async () => {
    server = testServer()
    // A browser sends the preflight without the bearer header, so it has to succeed with no token.
    const res = await server.call(APP + 'Notice/GetAppNoticeList', {
      method: 'OPTIONS',
      headers: { Origin: 'http://localhost:5173', 'Access-Control-Request-Method': 'GET', 'Access-Control-Request-Headers': 'authorization' },
    })
    expect(res.status).toBe(204)
    expect(res.headers.get('access-control-allow-headers')).toMatch(/authorization/i)
  })
})

describe('web pages', () => {
  // Some addresses start with a double slash, which must reach the same kind of page as a single
  // one.
  it.each([
    '/download',
    '//download',
    '/Signature',
    '/Signature/ContractBody?contractId=3',
    '/Certificate/LearnIndex?learnJobId=57&tenantId=11',
    '/Certificate/ExamIndex?examJobId=8&tenantId=11',
    '//ChargeCourse?CourseId=1&lesson_id=0&PersonnelId=1001&PersonnelName=%E5%BC%A0%E4%BC%9F&company=anxing&Address=',
    '/Manage/LearnPlansDetails/PersonalLearnJobsDetails?learnJobIds=57',
    '//Manage/OpenClass/OpenClassDetails?classId=5',
  ])('serves %s as a page of its own', async (path) => {
    server = testServer()
    const res = await server.call(path)
    expect(res.status).toBe(200)
    expect(res.headers.get('content-type')).toMatch(/^text\/html/)
    expect(res.text).toMatch(/<title>[^<]+<\/title>/)
  })

  it('escapes what it echoes from the address and runs only its own scripts', async () => {
    server = testServer()
    // The value tries to close a quoted attribute and its tag, then open a script.
    const res = await server.call('/Manage/OpenClass/OpenClassDetails?classId=' + encodeURIComponent('"><script>alert(1)</script>'))
    expect(res.text).not.toContain('<script>alert(1)')
    // The quote, > and < come back as &#34;, &#62; and &#60;, which proves the value was echoed in
    // escaped form and not just left out.
    expect(res.text).toContain('&#34;&#62;&#60;script&#62;')
    // With a nonce in the policy, a script element without the matching value does not run.
    expect(res.headers.get('content-security-policy')).toMatch(/script-src 'nonce-/)
  })

  it('links the download page to the full package', async () => {
    server = testServer()
    expect((await server.call('/download')).text).toContain('href="/updates/update/release/Velmora.apk"')
  })
})
