// The time a page push takes, timed inside the page from the tap to the
// first frame painted after the new page stood on top of the stack, under
// 4x CPU slowdown: signed out, the sign-in page is on top and its terms link
// pushes the next page.
import type { Page } from '@playwright/test'
import type { BenchContext, BenchReport } from './bench'
import { median, ms, throttle, verdict } from './bench-kit'

/** A page push, tap to the first frame of the new page, median. */
const PUSH_TARGET_MS = 150
const LOADS = 5
const PUSHES_PER_LOAD = 2
const TAPPED = '.login__terms'

/**
 * From the tap on `selector` to the first frame painted after the new page
 * stood on top of the stack, timed inside the page: the click's own time
 * stamp, then the frame after the page's insertion has been drawn.
 */
async function measurePush(page: Page, selector: string): Promise<number> {
  // Sent as text: the script runner would wrap named functions in a helper the page does not have.
  await page.evaluate(`(() => {
    const sel = ${JSON.stringify(selector)}
    const before = new Set(document.querySelectorAll('section.page'))
    window.__push = new Promise((resolve) => {
      document.addEventListener('click', (event) => {
        if (!event.target.closest(sel)) return
        const tapped = event.timeStamp
        const seen = () => [...document.querySelectorAll('section.page--top')].some((el) => !before.has(el))
        const painted = () => requestAnimationFrame(() => {
          const channel = new MessageChannel()
          channel.port1.onmessage = () => resolve(performance.now() - tapped)
          channel.port2.postMessage(null)
        })
        if (seen()) return painted()
        new MutationObserver((_, observer) => {
          if (!seen()) return
          observer.disconnect()
          painted()
        }).observe(document.body, { childList: true, subtree: true, attributes: true, attributeFilter: ['class'] })
      }, { capture: true, once: true })
    })
  })()`)
  await page.locator(selector).click()
  return page.evaluate(() => (window as unknown as { __push: Promise<number> }).__push)
}

export async function pagePush(ctx: BenchContext): Promise<BenchReport> {
  const context = await ctx.newContext()
  const pushes: number[] = []
  for (let i = 0; i < LOADS; i++) {
    const page = await context.newPage()
    await page.goto(ctx.app.origin + '/')
    await page.locator(TAPPED).waitFor({ state: 'visible' })
    await throttle(page, 4)
    for (let p = 0; p < PUSHES_PER_LOAD; p++) {
      await page.waitForTimeout(400)
      pushes.push(await measurePush(page, TAPPED))
      await page.goBack()
      await page.locator(TAPPED).waitFor({ state: 'visible' })
    }
    await page.close()
  }
  await context.close()
  const pushMs = median(pushes)
  return {
    title: 'page push',
    rows: [
      ['', 'app', 'target'],
      [`page push, 4x CPU (median of ${pushes.length})`, ms(pushMs), `<= ${PUSH_TARGET_MS} ms: ${verdict(pushMs <= PUSH_TARGET_MS)}`],
    ],
    notes: ['page pushes (ms): ' + pushes.map((t) => t.toFixed(0)).join(', ')],
  }
}
