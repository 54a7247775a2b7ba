// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest'
import { testServer } from './testing'

const APP = '/api/services/app/'

let server: ReturnType<typeof testServer>
// The server is made inside `signedIn`, so each test has to call that before anything else or
// there is nothing to clean up.
afterEach(() => server.cleanup())

/**
 * Starts a fresh server, signs in and returns a caller bound to the token. `personelId` chooses
 * the record when an account has several, as 13900139000 does with 2001, 2002 and 2003.
 */
async function signedIn(account = '13800138000', personelId?: number) {
  server = testServer()
  const { token } = await server.signIn(account, '123456', personelId)
  return (path: string, o: { method?: string; body?: unknown } = {}) => server.call(APP + path, { token, ...o })
}

describe('chat history', () => {
  it('pages back from the newest message in steps of 50 until nothing is left', async () => {
    const api = await signedIn()
    const seen: string[] = []
    // The loop has no limit of its own and relies on an empty page past the end. For 163 messages
    // the pages hold 50, 50, 50 and 13, and the one at skip 200 is empty.
    for (let skip = 0; ; skip += 50) {
      const { json } = await api(`messageCenter/GetAppChatListByUserId?PersonnelId=1001&UserId=501&SkipCount=${skip}`)
      if (!json.result.length) break
      // Each further page is older than the ones before, so it goes in front. The list then runs
      // from oldest to newest.
      seen.unshift(...json.result.map((m: any) => m.messageBody))
    }
    expect(seen).toHaveLength(163)
    // Seeded texts may repeat, so this asks for more than 150 different ones instead of all 163.
    // Pages that overlapped would push the number down.
    expect(new Set(seen).size).toBeGreaterThan(150)
    const files = (await api('messageCenter/GetAppChatListByUserId?PersonnelId=1001&UserId=501&SkipCount=0')).json.result
      .filter((m: any) => m.isFile)
    // All three files are among the newest 50 messages, oldest first, which is why the PDF is at
    // index 2 below.
    expect(files.map((m: any) => m.fileType)).toEqual(['.txt', '.txt', '.pdf'])
    const pdf = await server.call(files[2].filePath)
    expect(pdf.status).toBe(200)
    expect(pdf.headers.get('content-type')).toBe('application/pdf')
  })

  it('a sent message becomes the newest and reading the conversation clears its unread count', async () => {
    const api = await signedIn()
    // Counts over all conversations: three unread in the one with user 501 and one elsewhere. That
    // is why 1 remains once this conversation has been read.
    expect((await api('messageCenter/GetUnReadMessageByPerId?PersonelId=1001')).json.result).toBe(4)
    const sent = await api('messageCenter/CreateMessage', {
      body: { RecipientsId: 501, SenderId: 1001, MessageBody: '收到 & 明白?', UserId: 501, PersonnelId: 1001 },
    })
    // The answer is the sending time with a space in place of the "T" and without milliseconds.
    expect(sent.json.result).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
    // A page is ordered from oldest to newest, so the last row of the first page is the newest
    // message.
    const newest = (await api('messageCenter/GetAppChatListByUserId?PersonnelId=1001&UserId=501&SkipCount=0')).json.result.at(-1)
    expect(newest).toMatchObject({ senderIdentity: 2, messageBody: '收到 & 明白?' })
    await api('messageCenter/UpdateMessageCenterReadStatus?PersonnelId=1001&UserId=501', { method: 'PUT', body: {} })
    expect((await api('messageCenter/GetUnReadMessageByPerId?PersonelId=1001')).json.result).toBe(1)
    // Both ends of the length rule: an empty text and one of 301 characters are refused.
    for (const body of ['', '字'.repeat(301)]) {
      const refused = await api('messageCenter/CreateMessage', { body: { RecipientsId: 501, SenderId: 1001, MessageBody: body } })
      expect(refused.json.success).toBe(false)
    }
  })
})

describe('phone numbers', () => {
  // Returns the whole answer, since some refusals show in the JSON and others in the status.
  const add = (api: Awaited<ReturnType<typeof signedIn>>, personnelId: number, contactVal: string) =>
    api('Contacts/AddContactssApp', { body: { personnelId, contactVal, isDefault: 0, isLogin: 0, alarmNumber: 0 } })

  it('holds at most five numbers and never removes the last one', async () => {
    const api = await signedIn('13900139000', 2002)
    // Person 2002 already holds five numbers, so a sixth is refused although the number itself is
    // well formed.
    expect((await add(api, 2002, '13700000001')).json).toMatchObject({ success: false })
    const list = (await api('Personnels/GetPersonnel?id=2002&tenantId=13')).json.result.appContacts
    expect(list).toHaveLength(5)
    // Leaves out the first row, so four removals succeed and exactly one number remains for the
    // check below.
    for (const row of list.slice(1)) {
      const removed = await api(`Contacts/RemovePhoneApp?id=${row.id}&phone=${row.contactVal}&personnelId=2002`, { method: 'DELETE' })
      expect(removed.json.success).toBe(true)
    }
    // Read again from the server, to work on what is really left and not on the earlier list.
    const [last] = (await api('Personnels/GetPersonnel?id=2002&tenantId=13')).json.result.appContacts
    const refused = await api(`Contacts/RemovePhoneApp?id=${last.id}&phone=${last.contactVal}&personnelId=2002`, { method: 'DELETE' })
    expect(refused.json).toMatchObject({ success: false, error: { message: '至少保留一个手机号' } })
  })

  it('refuses a removal naming another number than the record holds, and numbers of someone else', async () => {
    const api = await signedIn()
    const [first, second] = (await api('Personnels/GetPersonnel?id=1001&tenantId=11')).json.result.appContacts
    // The id is right but the number is not the one in that row. Both have to agree before a
    // number is removed.
    const mismatch = await api(`Contacts/RemovePhoneApp?id=${second.id}&phone=13999999999&personnelId=1001`, { method: 'DELETE' })
    expect(mismatch.json.success).toBe(false)
    // Person 2001 belongs to another account, which gives 403. The two refusals after it, a
    // malformed number and one already held, come back as unsuccessful JSON instead.
    expect((await add(api, 2001, '13700000001')).status).toBe(403)
    expect((await add(api, 1001, '1234')).json.success).toBe(false)
    expect((await add(api, 1001, first.contactVal)).json.success).toBe(false)
  })
})

describe('contracts', () => {
  it('signs only a contract waiting for a signature, with a real date, and puts it under review', async () => {
    // The signature travels in the query string and there is no body, so POST has to be named; the
    // harness would otherwise send a GET.
    const api = await signedIn()
    const sign = (id: number, date: string, img = '/files/signature/a.png') =>
      api(`Contract/AppSignatrueUpdate?contractId=${id}&signatureDate=${date}&singnatureImg=${encodeURIComponent(img)}`, { body: undefined, method: 'POST' })
    const states = (await api('Contract/GetContractListApp?personnelId=1001&tenantId=11')).json.result.map((c: any) => c.isSignature)
    // Compared as sets because only the presence of all seven states matters, not their order or
    // how often each occurs.
    expect(new Set(states)).toEqual(new Set([0, 1, 2, 3, 4, 5, 6]))
    expect((await sign(103, '2027-01-01')).json.success).toBe(false)
    // The text has the shape of a date, but month 13 and day 45 do not exist.
    expect((await sign(101, '2027-13-45')).json.success).toBe(false)
    expect((await sign(101, '2027-01-01', '')).json.success).toBe(false)
    expect((await sign(201, '2027-01-01')).json.success).toBe(false)
    // The refused attempts on contract 101 have not changed it, so it can still be signed here.
    expect((await sign(101, '2027-01-01')).json).toMatchObject({ success: true })
    // 5 is the state under review, and the signing date is the one passed in, not the day of the
    // call.
    expect((await api('Contract/GetContractById?id=101')).json.result).toMatchObject({ isSignature: 5, signTime: '2027-01-01' })
  })

  it('answers the photos of a paper contract and leaves other bindings alone', async () => {
    const api = await signedIn()
    const photos = (await api('FileAttachments/GetImgFile?entityType=14&entityId=104&fileBsinessType=39')).json.result
    expect(photos).toHaveLength(3)
    expect((await server.call(photos[0].fullPath)).headers.get('content-type')).toMatch(/^image\/svg\+xml/)
    // Contract 101 has no photos under the same binding, and the answer is an empty list, not a
    // failure.
    expect((await api('FileAttachments/GetImgFile?entityType=14&entityId=101&fileBsinessType=39')).json.result).toEqual([])
  })
})

describe('live attendance', () => {
  it('records attendance inside the window only', async () => {
    const api = await signedIn()
    const attend = () => api('LiveBroadcast/CreatePersonelAttendance', { body: { personelId: 1001, liveBroadcastId: 1 } })
    expect((await attend()).json.result).toBeGreaterThan(0)
    // Moves the start an hour ahead in the running server's state, so the present falls before the
    // window. The next call then answers 0 in place of a positive id.
    server.state.live.startsAt = Date.now() + 3_600_000
    expect((await attend()).json.result).toBe(0)
  })
})

describe('enterprises of an account', () => {
  it('lists each enterprise with its person record, only for the right password', async () => {
    const api = await signedIn('13900139000', 2001)
    const list = (await api('Enterprise/GetEnterpirisesByidCard?plateformId=2&account=13900139000&password=123456')).json.result
    // All three person records of the account are listed, although the token was taken for 2001
    // alone.
    expect(list.map((e: any) => e.personnelId)).toEqual([2001, 2002, 2003])
    expect(list[0]).toMatchObject({ branchName: '顺达危货运输有限公司', legalPersonPhone: '13911112222' })
    // The caller still sends a valid token here, so it is the password in the query that decides.
    expect((await api('Enterprise/GetEnterpirisesByidCard?plateformId=2&account=13900139000&password=x')).json.success).toBe(false)
  })
})
