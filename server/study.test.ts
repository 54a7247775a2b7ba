// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { testServer } from './testing'

const APP = '/api/services/app/'
let server: ReturnType<typeof testServer>
/**
 * Taken anew before each test for the account whose person record is 7501. The helpers below read
 * it when they are called, so it need not exist when they are defined.
 */
let token: string

/**
 * Sends a POST when a body is given and a GET otherwise, because the harness picks the method from
 * the body.
 */
const call = (path: string, body?: unknown) => server.call(APP + path, { token, body })
/**
 * Drops the HTTP status and keeps only the result, so a test about a status such as 403 has to use
 * `call`.
 */
const result = async (path: string, body?: unknown) => (await call(path, body)).json.result

// A new server for each test resets the ids and the counts. The expected numbers below, such as
// job 9001 or a count of 2, hold only from that fresh seed.
beforeEach(async () => {
  server = testServer()
  token = (await server.signIn('13300133000')).token
})
afterEach(() => server.cleanup())

/**
 * An identity photo tied to job 57. The kind decides which check it serves: 62 the start, 24 the
 * spot photo, 63 the end.
 */
const photo = (fileBsinessType: number, entityId = 57) => ({
  fullPath: 'http://demo.test/files/face/a.jpg', uploadPath: '/files/face/', newFileName: 'a.jpg', fileName: 'a.jpg', fileSize: 10,
  fileType: '.jpg', entityType: 7, fileBsinessType, entityId, userId: 7501,
})
/**
 * Refusals and successes both come back as a result with a message, so the tests compare `msg` or
 * `stateCode` instead of the HTTP status.
 */
const signIn = (State: string) => result('LearnPlans/LearnSignInAction', { BatchId: 'BATCH-57', PersonId: 7501, Address: '园区', State })

describe('classroom sign-in', () => {
  it('needs a face photo of its own kind for each check, in the order start, spot photo, end', async () => {
    expect(await signIn('StartLearn')).toEqual({ stateCode: 0, msg: '未找到本次身份核验照片，请重新扫码' })
    // Kind 24 belongs to the spot check, so the start is still refused after it.
    await call('FileAttachments/CreateAttachment', photo(24))
    expect((await signIn('StartLearn')).stateCode).toBe(0)
    // A spot photo is already on record here, so this refusal comes from the missing start and not
    // from the photo.
    expect((await signIn('CatchPhoto')).msg).toBe('您还未签到，请先扫码签到')
    await call('FileAttachments/CreateAttachment', photo(62))
    // A successful start also answers stateCode 0, the same as a refusal. Only the message tells
    // them apart.
    expect(await signIn('StartLearn')).toEqual({ stateCode: 0, msg: '签到成功，请认真参加培训' })
    // The spot photo recorded before the start still counts for one spot check.
    expect((await signIn('CatchPhoto')).msg).toBe('抓拍成功')
    // The spot check before used up the only photo of kind 24, so a second one needs a new photo.
    expect((await signIn('CatchPhoto')).msg).toBe('未找到本次身份核验照片，请重新扫码')
    await call('FileAttachments/CreateAttachment', photo(63))
    // Unlike the start, the end answers with the job's id, 57, as its stateCode.
    expect(await signIn('EndLearn')).toEqual({ stateCode: 57, msg: '签退成功' })
    const job = server.state.learning.jobs.get(57)!
    // 8 is the status that waits for a signature, so signing out alone does not complete the job.
    expect(job.learnStatus).toBe(8)
    // The signature completes the classroom's job.
    await call('FileAttachments/CreateAttachment', { ...photo(1), entityType: 10 })
    expect(job.learnStatus).toBe(5)
    // Four of the calls above were refused, yet the log holds three entries: only checks that went
    // through are logged, in the order they happened.
    expect((await result('LearnPlans/GetPersonalJobDetails?personJobId=57'))._LearnHandleLogList.map((l: { motionName: string }) => l.motionName))
      .toEqual(['现场签到', '现场抓拍', '现场签退'])
  })

  it('refuses a batch it does not know and a code scanned for someone else', async () => {
    // An unknown batch is answered with a message inside a normal result, while another person's
    // id below is stopped with HTTP status 403.
    expect((await result('LearnPlans/LearnSignInAction', { BatchId: 'BATCH-00', PersonId: 7501, State: 'StartLearn' })).msg).toBe('未找到签到信息')
    expect((await call('LearnPlans/LearnSignInAction', { BatchId: 'BATCH-57', PersonId: 1001, State: 'StartLearn' })).status).toBe(403)
  })
})

describe('learning counts', () => {
  it('a continuing-education job costs one count; without counts the answer is "条数不足"; a plan is made into a job once', async () => {
    // The person starts with one count. This call spends it and answers the id of the new job, the
    // first one the state hands out.
    expect(await result('LearnPlans/CreateLearnJob', { learnPlanId: 7104, PersonId: 7501 })).toMatchObject({ stateCode: 9001 })
    // The count is already 0 here, so getting 9001 again shows that a plan which has its job is
    // recognised before the counts are looked at.
    expect(await result('LearnPlans/CreateLearnJob', { learnPlanId: 7104, PersonId: 7501 })).toMatchObject({ stateCode: 9001 })
    // Another plan would need a new job, and with no count left it is refused. The count stays at
    // 0 and does not go negative.
    expect(await result('LearnPlans/CreateLearnJob', { learnPlanId: 7105, PersonId: 7501 })).toEqual({ stateCode: 0, msg: '条数不足' })
    expect(server.state.learning.counts.get(7501)).toBe(0)
  })

  it('a new repair job replaces the repair still under way; a closed plan is refused', async () => {
    const discreditId = 'A1F0C3D25B7E4A9C8D6F1E2A3B4C5D62'
    expect((await result(`LearnPlans/GetAPPRestoreLearnList?PersonId=7501&Score=12&SkipCount=0&MaxCount=10&SelectType=0&DiscreditId=${discreditId}`)).learnJobId).toBe(706)
    expect(await result('LearnPlans/CreateLearnJob', { learnPlanId: 7204, PersonId: 7501, DiscreditId: discreditId })).toEqual({ stateCode: 0, msg: '该计划已停止报名' })
    const made = await result('LearnPlans/CreateLearnJob', { learnPlanId: 7201, PersonId: 7501, DiscreditId: discreditId })
    expect(made.stateCode).toBeGreaterThan(0)
    expect(server.state.learning.jobs.has(706)).toBe(false)
    // On success stateCode is the id of the job made, so the lookup by the same entry has to
    // answer that very number.
    expect(await result(`LearnPlans/GetLearnJobIdByDiscreditId?DiscreditId=${discreditId}`)).toBe(made.stateCode)
  })
})

describe('orders and payment', () => {
  // Orders one unit of a module product for person 7501. By default it is product 901, which costs
  // 30; the free case passes 33 and 902.
  const moduleOrder = async (BusinessType = 31, ProductId = 901) =>
    result('UserConfig/AppLearnCreateOrder', { BusinessType, ModuleId: 9, personId: 7501, ProductId, DisCountId: 0, TotalNum: 1 })

  it('raises the counts only for an order paid on its channel, once', async () => {
    const order = await moduleOrder()
    expect(order).toMatchObject({ price: 30 })
    // Reported as paid, or as free, before the channel took the money: nothing.
    expect(await result('UserConfig/BuyService', { PayType: 0, OrderId: order.id, ActualPrice: '30' })).toBe(false)
    // PayType -1 reports a free order, but this one has a price of 30, so the claim is refused.
    expect(await result('UserConfig/BuyService', { PayType: -1, OrderId: order.id, ActualPrice: 0 })).toBe(false)
    // The answer is read as text because the pay sheet takes this order string unchanged as its
    // `orderInfo`.
    const orderString = (await call('Payments/AilPayApp', { totalAmount: '30', productId: order.id, subject: 'x' })).text
    // The sheet lies outside the app's service path and gets no token, hence `server.call` instead
    // of the helper. This step records the channel on the order.
    expect((await server.call('/PaySheet/pay', { body: { channel: 'alipay', orderInfo: orderString } })).status).toBe(200)
    // PayType 1 is WeChat Pay, while the sheet took the money on Alipay, which is 0. A report
    // naming the other channel does not settle the order.
    expect(await result('UserConfig/BuyService', { PayType: 1, OrderId: order.id, ActualPrice: '30' })).toBe(false)
    expect(await result('UserConfig/BuyService', { PayType: 0, OrderId: order.id, ActualPrice: '30' })).toBe(true)
    // Reporting a settled order again answers true, so an app that repeats its report sees
    // success.
    expect(await result('UserConfig/BuyService', { PayType: 0, OrderId: order.id, ActualPrice: '30' })).toBe(true)
    // One seeded count plus one from the order makes 2. If the repeated report raised the counts
    // again, this would be 3.
    expect(server.state.learning.counts.get(7501)).toBe(2)
  })

  it('settles a free order without a channel', async () => {
    const order = await moduleOrder(33, 902)
    expect(order.price).toBe(0)
    // With a price of 0 there is nothing to take on a channel, so PayType -1 settles the order
    // without the pay sheet.
    expect(await result('UserConfig/BuyService', { PayType: -1, OrderId: order.id, ActualPrice: 0 })).toBe(true)
    expect(server.state.learning.counts.get(7501)).toBe(2)
  })

  it('pays on the sheet only channel orders it made, and refuses a WeChat Pay amount that is not the price', async () => {
    const order = await moduleOrder()
    const fields = (fee: number) => ({ openid: '', body: 'x', total_fee: fee, orderId: order.id, ip: '1.2.3.4' })
    // `total_fee` is in hundredths of a yuan: 300 is 3 yuan against a price of 30, and the refusal
    // is the bare text "1". The matching amount is 3000.
    expect(await result('Payments/WXH5AppletsPay', fields(300))).toBe('1')
    const parameters = JSON.parse(await result('Payments/WXH5AppletsPay', fields(3000)))
    // Only the prepay id differs from the real parameters. Since the unchanged ones are accepted
    // afterwards, the 400 must come from that id.
    const forged = JSON.stringify({ ...parameters, prepayid: 'wx4999' })
    expect((await server.call('/PaySheet/pay', { body: { channel: 'wxpay', orderInfo: forged } })).status).toBe(400)
    expect((await server.call('/PaySheet/pay', { body: { channel: 'wxpay', orderInfo: JSON.stringify(parameters) } })).status).toBe(200)
    // `%3D` is an encoded equals sign. An order text that merely names an existing order is not
    // enough to open the sheet for it.
    expect((await server.call('/PaySheet?channel=alipay&orderInfo=out_trade_no%3D' + order.id)).text).toContain('订单无效')
  })

  it('prices a top-up with its discount', async () => {
    const order = await result('UserConfig/LearnCreateOrderApp', { TotalNum: 5, DisCountId: 11, PersonId: 7501 })
    // Five counts come to 127.5, or 25.5 each after the discount. The price is read from the
    // stored order, which is what a later payment is compared with.
    expect(server.state.study.orders.get(order.id)?.price).toBe(127.5)
  })
})

describe('credit relay', () => {
  const relay = (FunName: string) => result(`WebService/GetDataApi?FunName=${FunName}&PersonnelId=7501&idCertNum=110101198707070079`)

  it('answers busy as often as it is told, then the records', async () => {
    // The control route exists because the harness creates its server with `control: true`.
    await server.call('/__control/relay/busy', { body: { count: 2, funName: 'GetPracPenaltyDishonestyList' } })
    // Another function is not affected by the setting and does not use up any of the two busy
    // answers. Those follow as two replies of 98, and the third call gets the records.
    expect((await relay('GetPracOtherDishonestyList')).result.code).toBe('0')
    expect((await relay('GetPracPenaltyDishonestyList')).result.code).toBe('98')
    expect((await relay('GetPracPenaltyDishonestyList')).result.code).toBe('98')
    const reply = await relay('GetPracPenaltyDishonestyList')
    expect(reply.result.code).toBe('0')
    expect(reply.data.pracPenaltyDishonestys).toHaveLength(5)
  })
})

describe('the job pages', () => {
  // The pages are fetched without a token. Job 701 shows its certificate under tenant 11 but not
  // under tenant 12, so the tenant in the address has to match the job's.
  it.each([
    ['/Certificate/LearnIndex?learnJobId=701&tenantId=11', '兹证明'],
    ['/Certificate/LearnIndex?learnJobId=702&tenantId=11', '该学习任务尚未完成'],
    ['/Certificate/LearnIndex?learnJobId=701&tenantId=12', '未找到该学习任务的结业证书'],
    ['/Manage/LearnPlansDetails/PersonalLearnJobsDetails?learnJobIds=701', '继续教育第一期'],
    ['/classroom-codes', 'BATCH-57'],
  ])('%s', async (path, text) => {
    const page = await server.call(path)
    // Pages that refuse a certificate also answer 200; the reason is found only in their text.
    expect(page.status).toBe(200)
    expect(page.text).toContain(text)
    // The identity-card number never shows whole.
    expect(page.text).not.toContain('110101198707070079')
  })
})
