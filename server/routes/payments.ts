// Learning products, orders and their payment: the module products and the
// learning counts of the practitioner's region, orders priced by the server,
// the channel orders of Alipay and WeChat Pay (signed, so that only an order
// string this server made can be paid on the pay sheet), and BuyService,
// which raises the counts once the order has been paid on its channel (or
// costs nothing).

import { createHmac, randomBytes } from 'node:crypto'
import { Hono } from 'hono'
import type { AppEnv, ServerContext } from '../context'
import { ok } from '../envelope'
import { int, query, readJson, text } from '../request'
import { countProduct, discounts, moduleProduct, regionsWithoutCounts, withoutDiscounts } from '../seed/study'
import { discountedPrice, type Order } from '../study-state'
import { timeText } from './classroom'

/**
 * Creates orders at server prices, hands out signed channel orders for them, and raises a
 * practitioner's counts once an order is settled. An order starts with channelPaid and settledAt
 * null, orderOfChannel finds it again from a channel order, and BuyService settles it when
 * channelPaid matches. The signing secret is drawn at start-up, so channel orders made before a
 * restart are no longer recognised.
 */
const secret = randomBytes(32)
/**
 * Keeps the first 32 of the 64 hex characters. Making and checking a channel order both go through
 * here, so the two lengths always agree.
 */
const sign = (value: string) => createHmac('sha256', secret).update(value).digest('hex').slice(0, 32)

/** Alipay's order string: form fields, the last one the signature of all before it. */
export function alipayOrderString(order: Order): string {
  // The signature covers this exact text, so field order and encoding matter. Encoding the product
  // name keeps an "&" in it from starting a new field.
  const fields = `app_id=2021000000000000&method=alipay.trade.app.pay&charset=utf-8&out_trade_no=${order.id}`
    + `&total_amount=${order.price.toFixed(2)}&subject=${encodeURIComponent(order.productName)}`
  return `${fields}&sign=${sign(fields)}`
}

/**
 * Signs prepayid, noncestr and timestamp joined by "&" in that order; orderOfChannel rebuilds the
 * same string, so both must change together. The timestamp is in whole seconds, and now is in
 * milliseconds.
 */
export function wechatPayParameters(order: Order, now: number) {
  const prepayid = `wx${order.id}`
  const noncestr = randomBytes(8).toString('hex')
  const timestamp = String(Math.floor(now / 1000))
  return { appid: 'wxd930ea5d5a258f4f', partnerid: '1900000109', prepayid, package: 'Sign=WXPay', noncestr, timestamp,
    sign: sign(`${prepayid}&${noncestr}&${timestamp}`) }
}

/** The order a channel order names, when the server made that channel order. */
export function orderOfChannel(orders: Map<number, Order>, channel: string, orderInfo: string): Order | undefined {
  if (channel === 'alipay') {
    const at = orderInfo.lastIndexOf('&sign=')
    // Everything before the last "&sign=" is signed again and compared with what follows; 6 is the
    // length of that separator. Only after a match is out_trade_no read.
    if (at < 0 || sign(orderInfo.slice(0, at)) !== orderInfo.slice(at + 6)) return undefined
    return orders.get(Number(new URLSearchParams(orderInfo.slice(0, at)).get('out_trade_no')))
  }
  if (channel === 'wxpay') {
    let p: Record<string, unknown>
    try {
      p = JSON.parse(orderInfo)
    } catch {
      return undefined
    }
    // JSON.parse also accepts null, numbers and strings, so the shape is tested before the fields
    // are used.
    if (!p || typeof p !== 'object' || sign(`${p.prepayid}&${p.noncestr}&${p.timestamp}`) !== p.sign) return undefined
    // Undoes the prefix from wechatPayParameters: "wx12" leads to order 12.
    return orders.get(Number(String(p.prepayid).replace(/^wx/, '')))
  }
  return undefined
}

export function paymentRoutes(ctx: ServerContext): Hono<AppEnv> {
  const r = new Hono<AppEnv>()
  const study = () => ctx.state.study
  const counts = () => ctx.state.learning.counts
  const me = (c: { get(k: 'session'): { personelId: number } }) => c.get('session').personelId

  // Takes the next id, stores the order under it and returns it unpaid and unsettled. The order
  // number is the first 12 digits of the time followed by the id padded to four: time digits
  // 20240506070809 and id 7 give 2024050607080007. An id above 9999 makes the number longer
  // instead of being cut.
  function newOrder(o: Omit<Order, 'id' | 'orderNumber' | 'createdAt' | 'channelPaid' | 'settledAt'>): Order {
    const id = study().nextOrderId++
    const at = ctx.now()
    const order: Order = { ...o, id, orderNumber: timeText(at).replace(/\D/g, '').slice(0, 12) + String(id).padStart(4, '0'),
      createdAt: at, channelPaid: null, settledAt: null }
    study().orders.set(id, order)
    return order
  }

  r.get('/UserConfig/GetAPPLearnProductInfo', (c) => {
    const q = query(c)
    return c.json(ok(moduleProduct(int(q, 'ModuleId') ?? 0, int(q, 'BusinessId') ?? 0)))
  })

  r.post('/UserConfig/AppLearnCreateOrder', async (c) => {
    const body = (await readJson(c)) ?? {}
    const moduleId = int(body, 'ModuleId') ?? 0
    const businessId = int(body, 'BusinessType') ?? 0
    const product = moduleProduct(moduleId, businessId)
    // The product is looked up again from the module and business ids, and the request's ProductId
    // must agree. The price comes from that product, never from the request.
    if (!product || product.productId !== int(body, 'ProductId') || int(body, 'personId') !== me(c)) return c.json(ok(null))
    const order = newOrder({ personId: me(c), productId: product.productId, productName: product.productName, moduleId, businessId,
      totalNum: 1, unitPrice: product.unitPrice, price: product.unitPrice, discountId: 0 })
    return c.json(ok({ id: order.id, orderNumber: order.orderNumber, price: order.price }))
  })

  r.get('/UserConfig/GetLearnProductInfoAPP', (c) => c.json(ok(regionsWithoutCounts.has(me(c)) ? null : countProduct)))

  // Id and rate are packed into one comma-separated string; LearnCreateOrderApp wants just the id
  // back, as DisCountId.
  r.get('/UserConfig/GetAppDisCountCbo', (c) => c.json(ok(withoutDiscounts.has(int(query(c), 'personId') ?? 0) ? []
    : discounts.map((d) => ({ disCountTitle: d.disCountTitle, disCountInfo: `${d.id},${d.rate}` })))))

  r.get('/UserConfig/GetSurplusCount', (c) => c.json(ok(counts().get(int(query(c), 'PersonId') ?? 0) ?? 0)))

  r.post('/UserConfig/LearnCreateOrderApp', async (c) => {
    const body = (await readJson(c)) ?? {}
    const quantity = int(body, 'TotalNum') ?? 0
    const discount = discounts.find((d) => d.id === int(body, 'DisCountId'))
    if (regionsWithoutCounts.has(me(c)) || int(body, 'PersonId') !== me(c) || quantity < 1 || quantity > 99999) return c.json(ok(null))
    // An unknown discount id, or a practitioner in withoutDiscounts, is priced at rate 0 and not
    // refused.
    const order = newOrder({ personId: me(c), productId: countProduct.productId, productName: countProduct.productName, moduleId: 0,
      businessId: 0, totalNum: quantity, unitPrice: countProduct.unitPrice,
      price: discountedPrice(countProduct.unitPrice, quantity, withoutDiscounts.has(me(c)) ? 0 : discount?.rate ?? 0), discountId: discount?.id ?? 0 })
    return c.json(ok({ id: order.id }))
  })

  r.get('/UserConfig/GetOrderInfoList', (c) => {
    const personId = int(query(c), 'personId') ?? 0
    // Only settled orders are listed. A Map iterates in insertion order, so reversing puts the
    // latest created first.
    const list = [...study().orders.values()].filter((o) => o.personId === personId && o.settledAt !== null).reverse()
    // Module id 0 marks an order for counts, as LearnCreateOrderApp stores it. totalPrice is the
    // amount before discount, actualPrice the one charged.
    return c.json(ok({ orderList: list.map((o) => ({
      orderNumber: o.orderNumber, productName: o.productName, endTimeMonth: o.moduleId === 10 ? 6 : 12,
      rechargeTypeStr: o.moduleId === 0 ? '条数充值' : '模块购买', totalPrice: (o.unitPrice * o.totalNum).toFixed(2),
      totalNum: o.totalNum, actualPrice: o.price.toFixed(2), createTime: timeText(o.createdAt),
    })) }))
  })

  // The app's report of a payment: the counts rise only for an order paid on its channel, or one that costs nothing.
  r.post('/UserConfig/BuyService', async (c) => {
    const body = (await readJson(c)) ?? {}
    const order = study().orders.get(int(body, 'OrderId') ?? 0)
    const payType = int(body, 'PayType')
    if (!order || order.personId !== me(c)) return c.json(ok(false))
    // A repeated report answers true without raising the counts again.
    if (order.settledAt !== null) return c.json(ok(true))
    // PayType -1 is accepted only for an order that costs nothing. Otherwise the reported type
    // must equal the one recorded in channelPaid: with 1 recorded, a report of 2 is refused.
    const paid = payType === -1 ? order.price === 0 : order.channelPaid !== null && order.channelPaid === payType
    if (!paid) return c.json(ok(false))
    // No await stands between the settledAt test and this line, so two reports of one order can't
    // both raise the counts.
    order.settledAt = ctx.now()
    counts().set(order.personId, (counts().get(order.personId) ?? 0) + order.totalNum)
    return c.json(ok(true))
  })

  r.post('/Payments/AilPayApp', async (c) => {
    const body = (await readJson(c)) ?? {}
    // Here productId carries the order's id, not a product's.
    const order = study().orders.get(int(body, 'productId') ?? 0)
    if (!order || order.personId !== me(c) || order.price === 0 || Number(text(body, 'totalAmount')) !== order.price) {
      return c.text('订单无效', 400)
    }
    return c.text(alipayOrderString(order))
  })

  r.post('/Payments/WXH5AppletsPay', async (c) => {
    const body = (await readJson(c)) ?? {}
    const order = study().orders.get(int(body, 'orderId') ?? 0)
    // total_fee is in hundredths. Rounding is needed because 19.99 * 100 comes out slightly below
    // 1999 in floating point.
    if (!order || order.personId !== me(c) || order.price === 0 || int(body, 'total_fee') !== Math.round(order.price * 100)) {
      return c.json(ok('1'))
    }
    return c.json(ok(JSON.stringify(wechatPayParameters(order, ctx.now()))))
  })

  return r
}
