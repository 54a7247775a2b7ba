/*
 * Checks requestPayment from the outside, through the sheet it puts in the document and the
 * promise it returns. The tests start a payment, play the sheet's part by dispatching message
 * events on window or clicking the sheet's button, then look at how the promise settles. The
 * payment has to be started first, because the frame lookup throws when no sheet is shown.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { requestPayment } from './payment'

const SHEET = 'https://pay.example.test/PaySheet'

const sheetWindows = new WeakMap<HTMLIFrameElement, object>()

/** The sheet's frame; the test DOM loads no embedded page, so the frame gets a window of its own here. */
function sheetFrame(): HTMLIFrameElement {
  const frame = document.querySelector<HTMLIFrameElement>('.pay-sheet iframe')
  if (!frame) throw new Error('no pay sheet shown')
  if (!sheetWindows.has(frame)) {
    const embedded = { name: 'pay sheet' }
    sheetWindows.set(frame, embedded)
    // Reads give the same object while the frame is attached, so comparing it with an event's
    // source by identity works; after removal they give null, as in a browser.
    Object.defineProperty(frame, 'contentWindow', { configurable: true, get: () => (frame.isConnected ? embedded : null) })
  }
  return frame
}

/**
 * Overriding only the origin or only the source leaves the other one matching the sheet, so each
 * check is exercised alone.
 */
function answer(data: unknown, from: { origin?: string; source?: unknown } = {}) {
  window.dispatchEvent(new MessageEvent('message', {
    data, origin: from.origin ?? 'https://pay.example.test', source: (from.source ?? sheetFrame().contentWindow) as MessageEventSource,
  }))
}

afterEach(() => document.querySelectorAll('.pay-sheet').forEach((n) => n.remove()))

describe('requestPayment', () => {
  it('hands the channel order to the sheet and answers what the sheet says, ignoring anyone else', async () => {
    const paid = requestPayment({ provider: 'alipay', orderInfo: 'out_trade_no=1&sign=ab', sheetUrl: SHEET })
    // The order's own "=" and "&" arrive as %3D and %26, which keeps it a single query value.
    expect(sheetFrame().src).toBe(`${SHEET}?channel=alipay&orderInfo=out_trade_no%3D1%26sign%3Dab`)
    let settled = false
    // Either outcome sets the flag, so an early rejection would show up too.
    void paid.then(() => (settled = true), () => (settled = true))
    // A forged success from another origin, or from a window that is not the sheet, changes nothing.
    answer({ payResult: 'success' }, { origin: 'https://evil.example.test' })
    answer({ payResult: 'success' }, { source: window })
    answer({ unrelated: true })
    await Promise.resolve()
    expect(settled).toBe(false)
    answer({ payResult: 'success' })
    await expect(paid).resolves.toEqual({ errMsg: 'requestPayment:ok' })
    expect(document.querySelector('.pay-sheet')).toBeNull()
  })

  it.each([
    ['the sheet cancels', () => answer({ payResult: 'cancel' }), 'cancel'],
    ['the sheet fails', () => answer({ payResult: 'fail' }), 'fail'],
    ['the practitioner closes it', (close: () => void) => close(), 'cancel'],
  ])('rejects when %s, and pays again afterwards', async (_, act, code) => {
    const paying = requestPayment({ provider: 'wxpay', orderInfo: '{"prepayid":"wx1"}', sheetUrl: SHEET })
    // Only the third row uses the closer passed in; the others ignore it and post an answer.
    act(() => document.querySelector<HTMLButtonElement>('.pay-sheet button')!.click())
    await expect(paying).rejects.toMatchObject({ code })
    const again = requestPayment({ provider: 'wxpay', orderInfo: '{}', sheetUrl: SHEET })
    answer({ payResult: 'success' })
    await expect(again).resolves.toBeTruthy()
  })

  it('pays one order at a time', async () => {
    const first = requestPayment({ provider: 'alipay', orderInfo: 'a', sheetUrl: SHEET })
    // The refusal leaves the first payment pending, so it still receives the cancel below.
    await expect(requestPayment({ provider: 'alipay', orderInfo: 'b', sheetUrl: SHEET })).rejects.toMatchObject({ code: 'fail' })
    answer({ payResult: 'cancel' })
    await expect(first).rejects.toMatchObject({ code: 'cancel' })
  })
})
