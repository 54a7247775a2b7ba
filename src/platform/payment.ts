// Payment: a channel order that the server has made is handed to the chosen
// channel, which answers success, or failure (a payment the practitioner
// cancelled is a failure too, with its own code). In a browser both channels
// are the pay sheet page named by the caller, shown over the app; it answers
// with a posted message, accepted only from the sheet's own origin.
// Also the public IP lookup that a channel order may need.

import { request } from './http'
import { mountWebView, originOf } from './webview'
import { openScreen } from './screens'

export type PayChannel = 'alipay' | 'wxpay'

export interface PaymentSuccess {
  errMsg: 'requestPayment:ok'
}

export interface PaymentFailure {
  errMsg: string
  /** "cancel": the practitioner gave up; "fail": the channel refused or could not be reached. */
  code: 'cancel' | 'fail'
}

export interface PaymentRequest {
  provider: PayChannel
  /** Alipay: the order string; WeChat Pay: the app-payment parameters as JSON text. */
  orderInfo: string
  /** Address of the pay sheet page. */
  sheetUrl: string
}

let paying = false

function closeButton(): HTMLButtonElement {
  const button = document.createElement('button')
  button.type = 'button'
  button.textContent = '×'
  button.setAttribute('aria-label', '关闭支付')
  button.style.cssText = 'position:absolute;top:calc(10px + env(safe-area-inset-top));right:12px;z-index:1;width:36px;height:36px;'
    + 'border:0;border-radius:18px;background:rgba(0,0,0,.45);color:#fff;font-size:22px;line-height:36px'
  return button
}

/** Pays one channel order; resolves on success, rejects with a PaymentFailure otherwise. */
export function requestPayment(o: PaymentRequest): Promise<PaymentSuccess> {
  if (paying) return Promise.reject<PaymentSuccess>({ errMsg: 'requestPayment:fail already paying', code: 'fail' })
  const expected = originOf(o.sheetUrl)
  if (!expected) return Promise.reject<PaymentSuccess>({ errMsg: 'requestPayment:fail no pay sheet', code: 'fail' })
  paying = true
  return new Promise<PaymentSuccess>((resolve, reject) => {
    const root = document.createElement('div')
    root.className = 'pay-sheet'
    root.setAttribute('role', 'dialog')
    root.setAttribute('aria-label', o.provider === 'alipay' ? '支付宝支付' : '微信支付')
    root.style.cssText = 'position:fixed;inset:0;background:transparent'
    const close = closeButton()
    root.append(close)
    const screen = openScreen(() => close.click(), root)

    const separator = o.sheetUrl.includes('?') ? '&' : '?'
    const src = `${o.sheetUrl}${separator}channel=${o.provider}&orderInfo=${encodeURIComponent(o.orderInfo)}`
    let done = false
    const finish = (settle: () => void) => {
      if (done) return
      done = true
      view.destroy()
      screen.remove()
      paying = false
      settle()
    }
    const view = mountWebView(root, {
      src,
      expectedOrigin: expected,
      title: '支付',
      onMessage(messages) {
        for (const m of messages) {
          const result = typeof m === 'object' && m !== null ? (m as { payResult?: unknown }).payResult : undefined
          if (result === 'success') return finish(() => resolve({ errMsg: 'requestPayment:ok' }))
          if (result === 'cancel') return finish(() => reject({ errMsg: 'requestPayment:fail cancel', code: 'cancel' }))
          if (result === 'fail') return finish(() => reject({ errMsg: 'requestPayment:fail', code: 'fail' }))
        }
      },
    })
    view.frame.style.background = 'transparent'
    close.onclick = () => finish(() => reject({ errMsg: 'requestPayment:fail cancel', code: 'cancel' }))
  })
}

/** The phone's public address from an IP-lookup service answering JSON with it in `query`. */
export async function lookupPublicAddress(serviceUrl: string): Promise<string> {
  const answer = await request<{ query?: unknown }>({ url: serviceUrl, method: 'GET' })
  const ip = answer.statusCode === 200 && answer.data && typeof answer.data === 'object' ? answer.data.query : undefined
  if (typeof ip !== 'string' || !ip) throw new Error('no address answered')
  return ip
}
