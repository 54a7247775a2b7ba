// Buying against the demo server: the module purchase page, the top-up page,
// the pay page with both channels (the pay sheet played by the test), and
// the purchase records.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountPage, type MountedPage } from '@/platform/pages/testing'
import { learningHarness, sentTo, settle, type Harness } from '../learn/learn-testing'
import { lastDialog, resetSeen, seen } from '../learn/learn-mocks'
import ModulePurchase from './index.vue'
import Pay from './pay.vue'
import TopUp from '../product/createOrder.vue'
import Orders from '../product/order.vue'

vi.mock('@/app/logger', () => ({ createLogger: () => ({ debug() {}, warn() {}, error() {} }) }))
vi.mock('@/platform/ui', async () => (await import('../learn/learn-mocks')).uiMock())
vi.mock('@/platform/pages', async () => (await import('../learn/learn-mocks')).pagesMock())

/** What the pay sheet does with the next channel order: pay it, or answer cancel or fail. */
const sheet = vi.hoisted(() => ({ outcome: 'pay' as 'pay' | 'cancel' | 'fail', handed: [] as { provider: string; orderInfo: string }[] }))
/**
 * Read by the payment double only when a payment is requested, by which time beforeEach has set
 * it.
 */
let h: Harness
vi.mock('@/platform/payment', () => ({
  lookupPublicAddress: async () => '203.0.113.7',
  // Plays the pay sheet: it records the order it was handed, then either throws with the chosen
  // outcome or has the demo server settle the payment. The page's later report thus meets a server
  // that knows whether the order was paid.
  requestPayment: async (o: { provider: string; orderInfo: string }) => {
    sheet.handed.push(o)
    if (sheet.outcome !== 'pay') throw { errMsg: 'requestPayment:fail', code: sheet.outcome }
    const answer = await h.server.call('/PaySheet/pay', { body: { channel: o.provider, orderInfo: o.orderInfo } })
    // A refusal by the server looks to the page like a failed payment, just as outcome 'fail'
    // does.
    if (answer.status !== 200) throw { errMsg: 'requestPayment:fail', code: 'fail' }
    return { errMsg: 'requestPayment:ok' }
  },
}))

let page: MountedPage
/**
 * The page gets the harness's pinia, so it works with the session the harness signed in.
 */
const mount = async (url: string, component: object) => {
  page = await mountPage(url, component, { global: { plugins: [h.pinia] } })
  await settle()
}
/**
 * The learning counts that person 7501 has left; the paid tests below see them go from 1 to 2.
 */
const counts = () => h.server.state.learning.counts.get(7501)
/**
 * The first token in the server's map, used for calls the test makes itself.
 */
const token = () => h.server.state.tokens.keys().next().value as string
/**
 * Creates an order straight on the server, so the pay page can be tested without passing through a
 * purchase page. The defaults give the order priced 30; order(33, 902) gives the free one.
 */
const order = async (BusinessType = 31, ProductId = 901) =>
  (await h.server.call('/api/services/app/UserConfig/AppLearnCreateOrder', {
    token: token(), body: { BusinessType, ModuleId: 9, personId: 7501, ProductId, DisCountId: 0, TotalNum: 1 },
  })).json.result as { id: number; price: number }
const button = (text: string) => page.wrapper.findAll('button').find((b) => b.text() === text)!

// Each test gets a new server, so order ids start afresh and 5001 can be expected as the first
// one.
beforeEach(async () => {
  resetSeen()
  sheet.outcome = 'pay'
  sheet.handed.length = 0
  h = await learningHarness('13300133000')
})

afterEach(() => {
  page?.wrapper.unmount()
  h.cleanup()
})

describe('the module purchase page', () => {
  it('orders the module\'s product and hands the server\'s price to the pay page', async () => {
    await mount('/pages/PaymentPage/index?ModuleId=9&BusinessId=31', ModulePurchase)
    expect(page.wrapper.find('.buy__product').text()).toBe('继续教育学习（1次）￥30 / 次')
    await button('提交订单').trigger('click')
    await settle()
    // BusinessType is a string because it is passed on as it stood in the address, while ModuleId
    // goes out as a number.
    expect(sentTo(h, 'AppLearnCreateOrder')[0].body).toEqual({ BusinessType: '31', ModuleId: 9, personId: 7501, ProductId: 901, DisCountId: 0, TotalNum: 1 })
    expect(seen.filter((s) => s.includes('mask'))).toEqual(['mask', 'unmask'])
    expect(seen.at(-1)).toMatch(/^open \/pages\/PaymentPage\/pay\?orderId=5001&orderNumber=\d{16}&price=30&productName=%E7%BB%A7/)
  })

  it('waits for the product before ordering: a tap while it is on its way orders the priced product', async () => {
    // Holds the product's answer back until release(), so the tap certainly comes before it.
    const product = h.hold('GetAPPLearnProductInfo')
    await mount('/pages/PaymentPage/index?ModuleId=10', ModulePurchase)
    await button('提交订单').trigger('click')
    await settle()
    // The tap has been taken but waits; after the release the order goes out without a second tap.
    expect(sentTo(h, 'AppLearnCreateOrder')).toHaveLength(0)
    product.release()
    await settle()
    // The address has no BusinessId here: the query then carries '0' and the order the number 0.
    expect(sentTo(h, 'GetAPPLearnProductInfo')[0].query.get('BusinessId')).toBe('0')
    expect(sentTo(h, 'AppLearnCreateOrder')[0].body).toMatchObject({ ProductId: 1001, BusinessType: 0, ModuleId: 10 })
    expect(seen.at(-1)).toContain('price=19.9')
  })

  it.each(['500', 'malformed', 'drop'] as const)('orders nothing when the product could not be had (%s)', async (kind) => {
    // Set before mounting, because the product is requested as the page opens.
    await h.fault('UserConfig/GetAPPLearnProductInfo', kind)
    await mount('/pages/PaymentPage/index?ModuleId=9&BusinessId=31', ModulePurchase)
    await button('提交订单').trigger('click')
    await settle()
    expect(seen.at(-1)).toBe('toast 请选择产品！！！')
    expect(sentTo(h, 'AppLearnCreateOrder')).toHaveLength(0)
  })

  it('sends the practitioner back when the module has no product', async () => {
    await mount('/pages/PaymentPage/index?ModuleId=9&BusinessId=34', ModulePurchase)
    expect(lastDialog().content).toBe('请联系管理员设置产品')
    // Answers the dialog as confirmed; the page goes back only in response to that.
    lastDialog().answer(true)
    await settle()
    expect(seen.at(-1)).toBe('back 1')
  })

  it.each(['500', 'drop'] as const)('takes the mask down when the order fails (%s)', async (kind) => {
    await mount('/pages/PaymentPage/index?ModuleId=9&BusinessId=31', ModulePurchase)
    // Set after mounting, so the product is there and only the order fails.
    await h.fault('UserConfig/AppLearnCreateOrder', kind)
    await button('提交订单').trigger('click')
    await settle()
    expect(seen.filter((s) => s.includes('mask'))).toEqual(['mask', 'unmask'])
    expect(seen.at(-1)).toMatch(/^toast 服务器请求失败,Code:/)
  })
})

describe('the pay page', () => {
  // The price is passed as text, as it would stand in a page address. Tests can thus hand over a
  // price that differs from the order's own.
  async function openPay(price: string, id: number) {
    await mount(`/pages/PaymentPage/pay?orderId=${id}&orderNumber=1&price=${price}&productName=${encodeURIComponent('继续教育学习（1次）')}`, Pay)
  }
  // Must be called before confirm() to pay on Alipay; without it the page pays on WeChat Pay.
  const chooseAlipay = () => page.wrapper.findAll('.van-cell').find((c) => c.text().includes('支付宝支付'))!.trigger('click')
  const confirm = async () => {
    await button('确认支付').trigger('click')
    await settle()
  }

  it('settles a free order without a channel and goes back two pages', async () => {
    const free = await order(33, 902)
    await openPay('0.00', free.id)
    await confirm()
    // A price of 0.00 is reported directly with PayType -1 and the number 0. No mask, no sheet and
    // no channel order come before it.
    expect(sentTo(h, 'BuyService')[0].body).toEqual({ PayType: -1, OrderId: String(free.id), ActualPrice: 0 })
    expect(sheet.handed).toEqual([])
    // Two pages back leaves both the pay page and the purchase page that opened it.
    expect(seen).toEqual(['back 2'])
  })

  it('pays on WeChat Pay in fen with the public address, and raises the counts', async () => {
    const { id } = await order()
    await openPay('30', id)
    await confirm()
    // WeChat Pay counts in fen, so 30 yuan become 30 × 100 = 3000. The report to the server below
    // keeps the price as the text '30'.
    expect(sentTo(h, 'WXH5AppletsPay')[0].body).toEqual({ openid: '', body: '继续教育学习（1次）', total_fee: 3000, orderId: String(id), ip: '203.0.113.7' })
    expect(JSON.parse(sheet.handed[0].orderInfo)).toMatchObject({ prepayid: `wx${id}`, package: 'Sign=WXPay' })
    expect(sentTo(h, 'BuyService')[0].body).toEqual({ PayType: 1, OrderId: String(id), ActualPrice: '30' })
    expect(seen).toEqual(['mask', 'unmask', 'back 2'])
    expect(counts()).toBe(2)
  })

  it('pays on Alipay with the price as it came, says so before the report, and raises the counts', async () => {
    const { id } = await order()
    await openPay('30', id)
    await chooseAlipay()
    await confirm()
    // Alipay takes yuan, so the text '30' goes out unchanged; the two decimals in the order string
    // below are added by the server.
    expect(sentTo(h, 'AilPayApp')[0].body).toEqual({ totalAmount: '30', productId: String(id), subject: '继续教育学习（1次）' })
    expect(sheet.handed[0].orderInfo).toMatch(/^app_id=.*&out_trade_no=5001&total_amount=30\.00&.*&sign=[0-9a-f]+$/)
    // The success toast stands before 'back 2', because it is shown before the result is reported
    // and the page left. WeChat Pay shows no such toast.
    expect(seen).toEqual(['mask', 'unmask', 'toast 支付成功', 'back 2'])
    expect(counts()).toBe(2)
  })

  it.each([
    ['cancelled on WeChat Pay', 'cancel', false],
    ['failing on WeChat Pay', 'fail', false],
    ['cancelled on Alipay', 'cancel', true],
    ['failing on Alipay', 'fail', true],
  ] as const)('a payment %s says "支付失败", charges nothing and lets the practitioner pay again', async (_, outcome, alipay) => {
    const { id } = await order()
    await openPay('30', id)
    if (alipay) await chooseAlipay()
    // Changed after the order exists, so only the sheet's answer differs from a payment that
    // succeeds.
    sheet.outcome = outcome
    await confirm()
    expect(seen.at(-1)).toBe('toast 支付失败')
    // A payment that did not go through must not be reported, otherwise the counts would rise
    // without money.
    expect(sentTo(h, 'BuyService')).toHaveLength(0)
    expect(counts()).toBe(1)
    // The failure log is expected on WeChat Pay only.
    if (!alipay) {
      expect(sentTo(h, 'CreatePLogs')[0].body).toMatchObject({ PersonnelId: String(id), MethodName: 'APP微信支付失败', UserId: 0, TenantId: 0 })
    }
    // The same page and order are used again, which shows that the failure left the button
    // working: the counts go from 1 to 2.
    sheet.outcome = 'pay'
    await confirm()
    expect(seen.at(-1)).toBe('back 2')
    expect(counts()).toBe(2)
  })

  it('a WeChat Pay order the server refuses says "支付失败" and nothing else', async () => {
    const { id } = await order()
    // The order costs 30 but the page is opened with 3, so the channel order asks for an amount
    // the server does not accept. The sheet is never reached.
    await openPay('3', id)
    await confirm()
    expect(seen).toEqual(['mask', 'unmask', 'toast 支付失败'])
    expect(sheet.handed).toEqual([])
  })

  it('a payment the channel took whose report failed is only reported again', async () => {
    const { id } = await order()
    await openPay('30', id)
    // Only the first report fails. The money has been taken by then, so the page must remember
    // this and not open the sheet again.
    await h.fault('UserConfig/BuyService', '500')
    await confirm()
    expect(seen.at(-1)).toMatch(/^toast 支付结果提交失败,Code:500/)
    await confirm()
    // One payment against two reports: the second confirm repeated the report alone.
    expect(sheet.handed).toHaveLength(1)
    expect(sentTo(h, 'BuyService')).toHaveLength(2)
    expect(seen.at(-1)).toBe('back 2')
    expect(counts()).toBe(2)
  })

  it.each([
    ['Alipay', true, 'Payments/AilPayApp', /^toast 服务器请求失败,Code:(500|0)$/],
    ['WeChat Pay', false, 'Payments/WXH5AppletsPay', undefined],
  ] as const)('a %s channel order that fails takes the mask down and keeps the page', async (_, alipay, path, message) => {
    const { id } = await order()
    await openPay('30', id)
    if (alipay) await chooseAlipay()
    // All three failures are tried on one page in turn, so each round also shows that the one
    // before left it usable. The record is emptied each time to let the first two entries be
    // compared.
    for (const kind of ['500', 'drop', 'malformed'] as const) {
      resetSeen()
      await h.fault(path, kind)
      await confirm()
      expect(seen.slice(0, 2)).toEqual(['mask', 'unmask'])
      // The toast is checked for Alipay with a failed or dropped call; the other cases pin no
      // message.
      if (message && kind !== 'malformed') expect(seen.at(-1)).toMatch(message)
      expect(seen).not.toContain('back 2')
    }
    expect(counts()).toBe(1)
  })
})

describe('the top-up page', () => {
  it('prices the counts with the first discount, then with the chosen quantity and discount', async () => {
    await mount('/pages/product/createOrder', TopUp)
    const values = () => page.wrapper.findAll('.van-cell__value').map((v) => v.text())
    const total = () => page.wrapper.find('.order-footer__total').text()
    // One count costs 30; the 15 % discount takes off 4.50, which leaves 25.50. The second value
    // is the number of counts left.
    expect(values()).toEqual(['新年促销 八五折', '1', '￥30', '-￥4.50'])
    expect(total()).toBe('￥25.50')
    // The stepper is driven both ways, by its change event and by typing into its field, and both
    // say 5.
    await page.wrapper.findComponent({ name: 'van-stepper' }).vm.$emit('change', 5)
    const stepper = page.wrapper.find('.van-stepper__input')
    await stepper.setValue('5')
    await stepper.trigger('blur')
    await settle()
    // 5 × 30 = 150, less 15 % (22.50), gives 127.50. The address of the pay page carries the same
    // figure.
    expect(total()).toBe('￥127.50')
    await button('提交订单').trigger('click')
    await settle()
    expect(sentTo(h, 'LearnCreateOrderApp')[0].body).toEqual({ TotalNum: 5, DisCountId: 11, PersonId: 7501 })
    expect(seen.at(-1)).toMatch(/^open \/pages\/PaymentPage\/pay\?orderId=5001&price=127\.50&productName=/)
  })

  it('the discounts arriving first change nothing until the product is there', async () => {
    const product = h.hold('GetLearnProductInfoAPP')
    await mount('/pages/product/createOrder', TopUp)
    // The discounts have arrived but there is no price to apply them to, so the total stays at 0.
    expect(page.wrapper.find('.order-footer__total').text()).toBe('￥0')
    await button('提交订单').trigger('click')
    await settle()
    expect(sentTo(h, 'LearnCreateOrderApp')).toHaveLength(0)
    product.release()
    await settle()
    expect(page.wrapper.find('.order-footer__total').text()).toBe('￥25.50')
    // The tap made before the product arrived is carried out once, after the release.
    expect(sentTo(h, 'LearnCreateOrderApp')).toHaveLength(1)
  })

  it.each(['500', 'malformed', 'drop'] as const)('an order that fails (%s) says so and keeps the choices', async (kind) => {
    await mount('/pages/product/createOrder', TopUp)
    await h.fault('UserConfig/LearnCreateOrderApp', kind)
    await button('提交订单').trigger('click')
    await settle()
    // The first mask pair belongs to loading the page, the second to the failed order.
    expect(seen.filter((s) => s.includes('mask'))).toEqual(['mask', 'unmask', 'mask', 'unmask'])
    expect(seen.at(-1)).toBe('toast 创建异常，请重试！')
    expect(page.wrapper.find('.order-footer__total').text()).toBe('￥25.50')
  })

  it('without discounts or counts shows the full price and 0 left', async () => {
    await h.fault('UserConfig/GetAppDisCountCbo', '500')
    await h.fault('UserConfig/GetSurplusCount', 'drop')
    await mount('/pages/product/createOrder', TopUp)
    // Three values instead of four: the discount's value is gone, the failed count reads 0 and
    // nothing is taken off the price.
    expect(page.wrapper.findAll('.van-cell__value').map((v) => v.text())).toEqual(['0', '￥30', '-￥0.00'])
  })
})

describe('the purchase records', () => {
  it('lists the settled orders', async () => {
    const free = await order(33, 902)
    // The order has to be settled before the page opens, since this list shows settled orders. A
    // free one needs only the report, without a channel.
    await h.server.call('/api/services/app/UserConfig/BuyService', { token: token(), body: { PayType: -1, OrderId: free.id, ActualPrice: 0 } })
    await mount('/pages/product/order', Orders)
    expect(page.wrapper.findAll('.orders__card')).toHaveLength(1)
    expect(page.wrapper.find('.orders__card').text()).toContain('继续教育学习（企业赠送）')
    expect(page.wrapper.find('.orders__card').text()).toContain('共1条 实付款0.00')
  })

  it.each(['500', 'malformed', 'drop'] as const)('stays empty when the list fails (%s)', async (kind) => {
    await h.fault('UserConfig/GetOrderInfoList', kind)
    await mount('/pages/product/order', Orders)
    // No toast is expected; the empty text is all that the page shows of the failure.
    expect(seen).toEqual(['mask', 'unmask'])
    expect(page.wrapper.text()).toContain('暂无支付记录')
  })
})
