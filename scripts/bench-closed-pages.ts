// Memory kept by closed pages: a signed-in practitioner pushes and pops a
// list, a form and a video lesson 50 times in turn; the page's JS heap after
// a forced collection is read before (once each page has been opened once,
// so its code is loaded) and after. BENCH_HEAP_SNAPSHOT=<name> writes heap
// snapshots before and after the cycles (<name>.before.heapsnapshot and
// <name>.after.heapsnapshot), to look for what holds on to closed pages.
import type { CDPSession, Page } from '@playwright/test'
import type { BenchContext, BenchReport } from './bench'
import { control, jsHeap, mb, openLesson, pageStack, verdict, writeHeapSnapshot } from './bench-kit'

const CYCLES = 50
/** Heap growth over the cycles. */
const HEAP_TARGET = 1024 * 1024
/** Time a pushed page is given for its requests and first timers before it is closed. */
const SETTLE_MS = 400

const LIST = '/pages/notice/notice'
const FORM = '/pages/public/ChangePassword'

/** Signs in and walks to a plan's course list; answers the address of its first video lesson. */
async function openCourses(page: Page, origin: string): Promise<string> {
  await openLesson(page, origin)
  const lesson = await page.evaluate(() => decodeURIComponent(location.hash.slice(1)))
  await pageStack(page, { back: true })
  return lesson
}

/** Pushes `url`, lets it settle, and closes it again. */
async function pushAndPop(page: Page, url: string): Promise<void> {
  const route = url.replace(/^\//, '').replace(/\?.*/, '')
  await pageStack(page, { open: url })
  await page.locator(`section.page--top[data-route="${route}"]`).waitFor()
  await page.waitForTimeout(SETTLE_MS)
  await pageStack(page, { back: true })
  await page.locator(`section.page[data-route="${route}"]`).waitFor({ state: 'detached' })
}

export async function closedPages(ctx: BenchContext): Promise<BenchReport> {
  await control(ctx.app.origin, 'reset')
  // No face check or entry check interrupts the lessons.
  await control(ctx.app.origin, 'learning/rule', { faceEvery: 99, learnCourseIsPhoto: '0' })
  const context = await ctx.newContext()
  const page = await context.newPage()
  const lesson = await openCourses(page, ctx.app.origin)
  const pages = [LIST, FORM, lesson]
  const cdp = await page.context().newCDPSession(page)
  for (const url of pages) await pushAndPop(page, url)
  const before = await jsHeap(cdp)
  const snapshots = process.env.BENCH_HEAP_SNAPSHOT
  if (snapshots) await writeHeapSnapshot(cdp, `${snapshots}.before.heapsnapshot`)
  for (let i = 0; i < CYCLES; i++) await pushAndPop(page, pages[i % pages.length])
  await page.waitForTimeout(1000)
  const after = await jsHeap(cdp)
  const notes: string[] = []
  if (snapshots) {
    await writeHeapSnapshot(cdp, `${snapshots}.after.heapsnapshot`)
    notes.push(`heap snapshots written to ${snapshots}.before.heapsnapshot and ${snapshots}.after.heapsnapshot`)
  }
  await context.close()
  const growth = after - before
  return {
    title: 'closed pages',
    rows: [
      ['', 'before', 'after', 'growth', 'target'],
      [
        `JS heap, ${CYCLES} pushes and pops (list, form, video lesson)`,
        mb(before),
        mb(after),
        (growth >= 0 ? '+' : '') + mb(growth),
        `<= ${mb(HEAP_TARGET)}: ${verdict(growth <= HEAP_TARGET)}`,
      ],
    ],
    notes,
  }
}
