/*
 * Drives the relay over HTTP and checks the platform replies it passes on: reads by year, busy
 * answers, an unknown function, a penalty written and edited, and a rating year without a record.
 * One server serves the whole block, so its state is reset after each test to drop busy counts and
 * written rows. Each test signs in for a token first and passes it with its calls.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { testServer } from './testing'

describe('the credit relay', () => {
  const server = testServer()
  afterEach(() => server.state.reset())

  // Numbers become text in the query string, and the server turns them back when it looks for a
  // year. The returned value is the platform's own reply, hence reply.result.code beside
  // reply.data.
  async function read(token: string, request: Record<string, string | number>) {
    const query = new URLSearchParams(Object.entries(request).map(([k, v]) => [k, String(v)]))
    return (await server.call(`/api/services/app/WebService/GetDataApi?${query}`, { token })).json.result
  }

  it.each([
    ['GetPracHonorList', 2020, (d: any) => d.pracCommends.length > 0],
    ['GetPracHonorList', 2018, (d: any) => d.pracCommends.length === 0 && d.pracMajorTasks.length === 0],
    ['GetPracBlackList', 2020, (d: any) => d.pracRedLists[0].content === '超速行驶累计三次'],
    ['GetPracFocusList', 2019, (d: any) => d.pracFocusLists.length === 0],
  ])('%s for %i answers its records by year', async (FunName, creditYear, check) => {
    const { token } = await server.signIn('13800138000')
    const reply = await read(token, { FunName, creditYear, PersonnelId: 1001 })
    expect(reply.result.code).toBe('0')
    expect(check(reply.data)).toBe(true)
  })

  it('answers busy as often as the control surface says, for one function or any', async () => {
    const { token } = await server.signIn('13800138000')
    // Each busy answer lowers the count, 2 to 1 to 0, so the third read gets through with '0'.
    await server.call('/__control/relay/busy', { body: { count: 2, funName: 'GetPracRedList' } })
    const codes = []
    for (let i = 0; i < 3; i++) codes.push((await read(token, { FunName: 'GetPracRedList', creditYear: 2020 })).result.code)
    expect(codes).toEqual(['98', '98', '0'])
    expect((await read(token, { FunName: 'GetPracFocusList', creditYear: 2020 })).result.code).toBe('0')
  })

  it('refuses an unknown platform function with its reason', async () => {
    const { token } = await server.signIn('13800138000')
    const reply = await read(token, { FunName: 'Nothing' })
    expect(reply.result.code).not.toBe('0')
    expect(reply.result.description).toContain('Nothing')
  })

  it('keeps a penalty’s time under the name it answers it by, and a row edited without a new time keeps its own', async () => {
    const { token, candidate } = await server.signIn('110101199003071234')
    const write = (record: Record<string, unknown>) =>
      server.call('/api/services/app/WebService/SetDataApi', {
        token,
        body: { personnelId: candidate.personelId, funName: 'UploadPracSelfCheckPunish', data: { encryptflag: '0', pracSelfCheckPunishs: [record] } },
      })
    // The selfCheckId must belong to the person signed in, or the write is refused. With punishId
    // null the row is appended under a new identifier, which is why at(-1) finds it.
    const row = { selfCheckId: 'sc-3001-2020', location: 'L', content: 'C', penalties: 'P', discreditLevel: 1, repairState: 1, isDeleted: 0 }
    await write({ ...row, punishId: null, IllegalTime: '2020-11-02 08:15' })
    const punishs = async () => (await read(token, { FunName: 'GetPracCreditSelfCheck', creditYear: 2020 })).data.pracSelfCheckPunishs
    const added = (await punishs()).at(-1)
    expect(added).toMatchObject({ illegalTime: '2020-11-02 08:15' })
    expect(added).not.toHaveProperty('IllegalTime')
    // The known punishId makes this an edit in place. The empty IllegalTime is dropped before the
    // merge, so the row's illegalTime survives while location becomes 'L2'.
    await write({ ...added, IllegalTime: '', location: 'L2' })
    expect((await punishs()).at(-1)).toMatchObject({ punishId: added.punishId, illegalTime: '2020-11-02 08:15', location: 'L2' })
  })

  it('answers a rating year without a record with a null record', async () => {
    const { token } = await server.signIn('13800138000')
    const answer = await server.call('/api/services/app/Personnels/GetPracCreditCycleInfo?PersonId=1001&Year=2011', { token })
    expect(answer.json.result).toEqual({ result: { code: '0', description: '' }, data: { pracCreditCycleInfo: null } })
  })
})
