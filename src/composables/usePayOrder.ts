// Paying one order that the server has made: a free order is settled at once,
// a priced one on the chosen channel (Alipay, or WeChat Pay with the phone's
// public address), and every outcome reported to the server with BuyService.
// A payment the channel took is never asked for again: when its report
// fails, the next confirm only sends the report again.
import { ref } from 'vue'
import { IpLookupUrl, PaySheetUrl } from '@/app/publish'
import { $api } from '@/common/request-http'
import { failureStatus } from '@/common/request-http/failure'
import { lookupPublicAddress, requestPayment } from '@/platform/payment'
import { hideLoading, showLoading, toast } from '@/platform/ui'


export interface PayOrder {
  orderId: string
  /** The price as it came ("30", "127.50"). */
  price: string
  productName: string
}

/** WeChat Pay takes the amount in fen. */
export const priceInFen = (price: string) => Math.round(Number(price) * 100)

export const isFree = (price: string) => Number(price) === 0

/** 1 WeChat Pay, 2 Alipay (the pay page's codes); BuyService's own codes are 1 and 0. */
export type PayType = 1 | 2

export function usePayOrder(order: () => PayOrder, done: () => void) {
  const busy = ref(false)
  /** BuyService's code of a payment the channel took and the server has not yet been told of. */
  let unreported: number | null = null

  async function report(payType: number, actualPrice: string | number): Promise<boolean> {
    try {
      await $api.BuyService({ PayType: payType, OrderId: order().orderId, ActualPrice: actualPrice })
      unreported = null
      return true
    } catch (failure) {
      unreported = payType
      toast({ title: '支付结果提交失败,Code:' + failureStatus(failure) + '，请点击确认支付重试', icon: 'none', duration: 3000 })
      return false
    }
  }

  /** A payment the channel did not take, cancelled or failed, reads the same on both channels. */
  function failed() {
    toast({ title: '支付失败', icon: 'none' })
  }

  async function payAlipay() {
    const { orderId, price, productName } = order()
    let orderString: unknown
    try {
      const res = await $api.AilPayApp({ totalAmount: price, productId: orderId, subject: productName })
      hideLoading()
      if (res.statusCode !== 200) return
      orderString = res.data
    } catch (failure) {
      hideLoading()
      return toast({ title: '服务器请求失败,Code:' + failureStatus(failure), icon: 'none' })
    }
    try {
      await requestPayment({ provider: 'alipay', orderInfo: String(orderString), sheetUrl: PaySheetUrl })
    } catch {
      return failed()
    }
    toast({ title: '支付成功', icon: 'none' })
    if (await report(0, price)) done()
  }

  async function payWechat() {
    const { orderId, price, productName } = order()
    let ip: string
    try {
      ip = await lookupPublicAddress(IpLookupUrl)
    } catch {
      hideLoading()
      return toast({ title: '网络地址获取失败，请稍后重试', icon: 'none' })
    }
    let parameters: unknown
    try {
      const res = await $api.WXH5AppletsPay({ openid: '', body: productName, total_fee: priceInFen(price), orderId, ip })
      hideLoading()
      const data = res.data as { success?: unknown; result?: unknown } | undefined
      if (data?.success !== true || data.result === '1') return toast({ title: '支付失败', icon: 'none' })
      parameters = JSON.parse(String(data.result))
    } catch {
      hideLoading()
      return
    }
    const text = JSON.stringify(parameters)
    try {
      await requestPayment({ provider: 'wxpay', orderInfo: text, sheetUrl: PaySheetUrl })
    } catch (failure) {
      void $api.CreatePLogs({
        PersonnelId: orderId, ExecutionResult: JSON.stringify(failure), Parameters: text,
        MethodName: 'APP微信支付失败', UserId: 0, TenantId: 0,
      }).catch(() => undefined)
      return failed()
    }
    if (await report(1, price)) done()
  }

  /** "确认支付": one payment at a time. */
  async function pay(channel: PayType) {
    if (busy.value) return
    busy.value = true
    try {
      const { price } = order()
      if (unreported !== null) {
        if (await report(unreported, price)) done()
      } else if (isFree(price)) {
        if (await report(-1, 0)) done()
      } else {
        showLoading({ title: '加载中', mask: true })
        await (channel === 2 ? payAlipay() : payWechat())
      }
    } finally {
      busy.value = false
    }
  }

  return { pay, busy }
}

