/*
 * Runs the contract list, the contract detail and the contract text against the demo server, with
 * page moves, dialogs and secure storage replaced by doubles. A test mounts a page, taps it or
 * emits the event a finished signature would send, then compares the screen, the seen record and
 * the contract rows held by the server. The signature page itself is not mounted: its address is
 * checked in seen, and its answer is played with emit. Signing tests also shift the Date header of
 * the answers, which shows that the stored date comes from the server and not from the device.
 */
import { describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { emit } from '@/platform/events'
import { dialogAnswers, seen, settle, toasts } from '@/test-support/page-doubles'
import { pageTest } from '@/test-support/page-test'
import ContractList from './contractList.vue'
import Contract from './contract.vue'
import ContractBody from './contractbody.vue'

// The doubles are imported inside the factories because vi.mock is moved above the imports of this
// file, where names imported below could not yet be used.
vi.mock('@/platform/pages', async () => (await import('@/test-support/page-doubles')).pagesDouble())
vi.mock('@/platform/ui', async () => (await import('@/test-support/page-doubles')).ui)
vi.mock('@/platform/secure-storage', () => import('@/test-support/memory-secure-storage'))

/** The server's clock stands on another day than the phone's. */
const SERVER_NOW = new Date('2027-03-15T10:00:00+08:00').getTime()

const t = pageTest()

/** Answers carry the server's clock `at` in their Date header, whatever the phone's clock says. */
function serverClock(at: number) {
  // Takes the fetch in place at this moment, so the stub passes requests on to it. Looking up
  // globalThis.fetch inside the stub would make it call itself.
  const answered = globalThis.fetch
  vi.stubGlobal('fetch', async (input: RequestInfo | URL, init?: RequestInit) => {
    const res = await answered(input, init)
    const headers = new Headers(res.headers)
    // toUTCString gives the form an HTTP Date header uses. SERVER_NOW, 10:00 at +08:00, becomes
    // Mon, 15 Mar 2027 02:00:00 GMT, so the day is the 15th in both zones and the expected
    // signTime does not hinge on the conversion.
    headers.set('Date', new Date(at).toUTCString())
    // The headers of a fetched response cannot be changed, so a new response is built around the
    // same body and status. The body is a stream that can be read once; callers must use the new
    // response.
    return new Response(res.body, { status: res.status, headers })
  })
}
let wrapper: VueWrapper

/**
 * Runs t.start each time. A test that has edited the server's state and wants another page on it
 * calls t.mount directly instead.
 */
async function mount(route: string, component: object, account = '13800138000') {
  await t.start({ account })
  const mounted = await t.mount(route, component)
  return mounted
}

const rows = (w: VueWrapper) => w.findAll('.van-cell').map((c) => c.find('.van-cell__title').text())
/**
 * The text of a cell runs label and value together, so the label is matched as a prefix. A missing
 * row gives undefined, which fails the comparison instead of throwing.
 */
const value = (w: VueWrapper, label: string) => w.findAll('.van-cell').find((c) => c.text().startsWith(label))?.find('.van-cell__value').text()

describe('contract list', () => {
  it('tells the state of paper contracts always and of electronic ones only when they ask something', async () => {
    const { hooks } = await mount('/pages/user/PersonalProfile/contractList', ContractList)
    // The fourth row shows a state although 生效中 asks nothing, because the contract is on paper.
    // The electronic 安全生产责任书 has nothing to ask and shows its bare title.
    expect(rows(t.wrapper)).toEqual([
      '2027年度驾驶员劳动合同 (状态:待签名)',
      '押运员岗位补充协议 (状态:需重新签名)',
      '安全生产责任书',
      '2024年度劳动合同（纸质） (状态:生效中)',
      '2021年度劳动合同（纸质） (状态:已过期)',
      '车辆承包协议 (状态:签名审核中)',
      '2018年度劳动合同（纸质） (状态:已续约)',
      '保密协议（纸质） (状态:未签约)',
    ])
    expect(t.wrapper.find('.contracts__state--alert').text()).toBe('(状态:待签名)')
    await t.wrapper.findAll('.van-cell')[3].trigger('click')
    expect(seen).toContain('open /pages/user/PersonalProfile/contract?id=104')
    // Back from a detail page the list is asked again.
    t.demo.server.state.userCentre.contracts[0].isSignature = 5
    // The first contract was changed on the server just before, from waiting for a signature to 5,
    // under review. Firing show must fetch the list again for the new text to appear.
    hooks.call('show')
    await settle()
    expect(rows(t.wrapper)[0]).toBe('2027年度驾驶员劳动合同 (状态:签名审核中)')
  })

  it('without contracts says so; a failure is told and nothing is shown', async () => {
    // This first mount serves to start the account; the contracts are emptied after it, and the
    // next mount reads the empty list.
    await mount('/pages/user/PersonalProfile/contractList', ContractList, '13900139000')
    t.demo.server.state.userCentre.contracts = []
    await t.mount('/pages/user/PersonalProfile/contractList', ContractList)
    expect(t.wrapper.find('.contracts').text()).toBe('暂无合同')
    await t.demo.fault('Contract/GetContractListApp', '500')
    await t.mount('/pages/user/PersonalProfile/contractList', ContractList)
    // Empty text, not 暂无合同: a list that could not be loaded must not be reported as having no
    // contracts.
    expect(t.wrapper.find('.contracts').text()).toBe('')
    expect(toasts()).toEqual(['服务器请求失败,Code:500'])
  })
})

describe('contract detail', () => {
  it('a paper contract shows its photos and no signing', async () => {
    await mount('/pages/user/PersonalProfile/contract?id=104', Contract)
    expect(value(t.wrapper, '开始日期：')).toMatch(/^\d{4}-\d{2}-\d{2}$/)
    expect(value(t.wrapper, '合同状态：')).toBe('生效中')
    expect(t.wrapper.findAll('[data-test="contract-photos"] img')).toHaveLength(3)
    expect(t.wrapper.text()).not.toContain('主体内容')
  })

  it('a refused signature is signed again, dated by the server, and the new state is shown', async () => {
    await mount('/pages/user/PersonalProfile/contract?id=102', Contract)
    // Called once the page has loaded, so the shifted date reaches the page through answers to
    // later requests.
    serverClock(SERVER_NOW)
    expect(value(t.wrapper, '合同状态：')).toBe('重新签名')
    expect(t.wrapper.find('[data-test="contract-photos"]').exists()).toBe(false)
    await t.wrapper.findAll('button').find((b) => b.text() === '重新签名')!.trigger('click')
    // The fun parameter names the event on which the page waits for its signature, the same name
    // that is emitted next.
    expect(seen).toContain('open /pages/signature/index?entityId=102&entityType=14&fileBsinessType=2&fun=takeSignature_contracts')

    emit('takeSignature_contracts', { takeSignature: 'http://demo.test/files/signature/20270315/s.png' })
    await settle()
    const row = t.demo.server.state.userCentre.contracts.find((c) => c.id === 102)!
    expect(row).toMatchObject({ signTime: '2027-03-15', secondPartySignImg: 'http://demo.test/files/signature/20270315/s.png' })
    expect(toasts()).toEqual(['签名成功，等待审核'])
    expect(value(t.wrapper, '合同状态：')).toBe('签名审核中')
    expect(t.wrapper.findAll('button').map((b) => b.text())).toEqual(['详情'])
  })

  it('a signature the server refuses changes nothing and shows nothing; a failed one is told', async () => {
    await mount('/pages/user/PersonalProfile/contract?id=101', Contract)
    // The page has loaded the contract as unsigned, and the server's copy is now moved to 1 behind
    // its back. The two disagree, so the server turns the signature down.
    t.demo.server.state.userCentre.contracts.find((c) => c.id === 101)!.isSignature = 1
    emit('takeSignature_contracts', { takeSignature: '/files/signature/s.png' })
    await settle()
    expect(toasts()).toEqual([])
    expect(value(t.wrapper, '合同状态：')).toBe('待签名')

    // Back to 2, so the server would accept the signature and the dropped connection is left as
    // the cause of failure. Code:0 stands for no answer at all, where an HTTP failure shows its
    // status.
    t.demo.server.state.userCentre.contracts.find((c) => c.id === 101)!.isSignature = 2
    await t.demo.fault('Contract/AppSignatrueUpdate', 'drop')
    emit('takeSignature_contracts', { takeSignature: '/files/signature/s.png' })
    await settle()
    expect(toasts()).toEqual(['服务器请求失败,Code:0'])
  })
})

describe('contract text', () => {
  it.each([
    ['2', '该合同您尚未签名'],
    ['6', '该合同需重新签名，是否进行签名？'],
  ])('in state %s asks to sign over the text and signs with the server date', async (state, question) => {
    // State 2 goes with contract 101 and state 6 with 102, matching what the server holds for
    // them.
    await mount(`/pages/user/PersonalProfile/contractbody?contractId=${state === '2' ? 101 : 102}&isSignature=${state}`, ContractBody)
    serverClock(SERVER_NOW)
    expect(t.wrapper.find('iframe').attributes('src')).toMatch(/Signature\/ContractBody\?contractId=10[12]$/)
    expect(seen).toContain('modal ' + question)
    // No answer was queued in dialogAnswers, so the question is confirmed by default and the
    // signature page opens. The prefix entityId=10 fits both 101 and 102.
    expect(seen.some((s) => s.startsWith('open /pages/signature/index?entityId=10'))).toBe(true)
    // The text page listens to takeSignature_contract, the detail page to takeSignature_contracts.
    // The names differ by one letter, and mixing them up would leave the signature unheard.
    emit('takeSignature_contract', { takeSignature: '/files/signature/t.png' })
    await settle()
    expect(t.demo.server.state.userCentre.contracts.find((c) => c.id === (state === '2' ? 101 : 102))!.signTime).toBe('2027-03-15')
    expect(toasts()).toEqual(['签名成功，等待审核'])
  })

  it('without the server date nothing is signed and the failure is told', async () => {
    await mount('/pages/user/PersonalProfile/contractbody?contractId=101&isSignature=2', ContractBody)
    // Failing this one request is enough to stop the signing, since the page relies on its answer
    // for the date. The row staying at 2 shows that no signature was stored.
    await t.demo.fault('Contract/GetContractById', '500')
    emit('takeSignature_contract', { takeSignature: '/files/signature/t.png' })
    await settle()
    expect(toasts()).toEqual(['服务器请求失败,Code:500'])
    expect(t.demo.server.state.userCentre.contracts.find((c) => c.id === 101)!.isSignature).toBe(2)
  })

  it('in force asks nothing; declining the question leaves the practitioner on the text', async () => {
    await mount('/pages/user/PersonalProfile/contractbody?contractId=103&isSignature=1', ContractBody)
    expect(seen.filter((s) => s.startsWith('modal'))).toEqual([])
    // Queued before mounting because the page asks as soon as it opens.
    dialogAnswers.push(false)
    await t.mount('/pages/user/PersonalProfile/contractbody?contractId=101&isSignature=2', ContractBody)
    expect(seen.some((s) => s.startsWith('open'))).toBe(false)
  })
})
