// Benchmark: a video lesson learning for three real minutes in Chromium
// under 4x CPU slowdown. Prints, for each learning minute report the page
// sent, how late it left against its full minute (counted from the moment the
// lesson started counting) and the page's JS heap after it, and the heap at
// the start and the end.
// Measures; asserts nothing. BENCH_PORT moves the demo server (default 8246),
// BENCH_MINUTES sets the minutes, BENCH_DIST the build it serves (default dist);
// BENCH_HEAP_SNAPSHOT=<name> writes heap snapshots after the first minute's
// report and at the end (<name>.first.heapsnapshot, <name>.last.heapsnapshot).
// The demo video lasts under seven minutes; a longer run plays it slower.
import { existsSync } from 'node:fs'
import { resolve } from 'node:path'
import { chromium } from '@playwright/test'
import config from '../playwright.config'
import { control, jsHeap, mb, openLesson, root, startServer, writeHeapSnapshot } from './bench-kit'

const port = Number(process.env.BENCH_PORT) || 8246
/** The build served, relative to the root (default dist). */
const dist = process.env.BENCH_DIST || 'dist'
const MINUTES = Number(process.env.BENCH_MINUTES) || 3
const MINUTE = 60_000
/** The video lesson learnt ('道路运输安全驾驶基础'). */
const LESSON_ID = 301
const snapshots = process.env.BENCH_HEAP_SNAPSHOT

async function main() {
  if (!existsSync(resolve(root, dist, 'index.html'))) throw new Error('build the app first: npx vite build')
  const server = await startServer(port, dist, '.server-data/bench-lesson')
  const { origin } = server
  const browser = await chromium.launch({
    executablePath: config.use?.launchOptions?.executablePath,
  })
  try {
    await control(origin, 'reset')
    // Only the minutes matter here: no face check or entry check interrupts the three minutes.
    await control(origin, 'learning/rule', { faceEvery: 99, learnCourseIsPhoto: '0' })
    // The lesson lasts at least as long as the run.
    await control(origin, 'learning/course', { id: LESSON_ID, courseDuration: Math.max(3, MINUTES + 1) })
    const context = await browser.newContext({
      viewport: { width: 375, height: 812 }, isMobile: true, hasTouch: true, locale: 'zh-CN',
      geolocation: { latitude: 39.92, longitude: 116.44 }, permissions: ['geolocation'],
    })
    const page = await context.newPage()
    // The moment counting starts is the video's first play event; reports are timed from inside the page.
    await page.addInitScript((minutes) => {
      const w = window as unknown as { __plays: number[]; __reports: number[]; __ended: boolean }
      w.__plays = []
      w.__reports = []
      w.__ended = false
      document.addEventListener('play', () => w.__plays.push(performance.now()), true)
      document.addEventListener('ended', () => (w.__ended = true), true)
      // The demo video lasts under seven minutes, and a lesson cannot play it again (no seeking): for a
      // longer run it plays slower so that it lasts the run. The page counts minutes by the clock.
      document.addEventListener('loadedmetadata', (e) => {
        const video = e.target as HTMLVideoElement
        video.playbackRate = Math.min(1, video.duration / ((minutes + 1) * 60))
      }, true)
      new PerformanceObserver((list) => {
        for (const e of list.getEntries()) if (e.name.includes('LearnPlans/LearningAction')) w.__reports.push(e.startTime)
      }).observe({ type: 'resource', buffered: true })
    }, MINUTES)
    const cdp = await context.newCDPSession(page)
    await cdp.send('Performance.enable')
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
    await openLesson(page, origin)
    await page.waitForFunction(() => (window as unknown as { __plays: number[] }).__plays.length > 0)
    const heapStart = await jsHeap(cdp)
    console.log(`video lesson, ${MINUTES} minutes, 4x CPU slowdown; heap at start ${mb(heapStart)}`)
    // The heap after each minute's report: whether it levels off or keeps growing over a longer lesson.
    const heaps: number[] = []
    for (let n = 1; n <= MINUTES; n++) {
      await page
        .waitForFunction(
          (count) => (window as unknown as { __reports: number[] }).__reports.length >= count,
          n,
          { timeout: 2 * MINUTE, polling: 1000 },
        )
        .catch(async (e: unknown) => {
          const ended = await page.evaluate(() => (window as unknown as { __ended: boolean }).__ended)
          throw new Error(`the report of minute ${n} did not come${ended ? ': the video had ended' : ''}`, { cause: e })
        })
      heaps.push(await jsHeap(cdp))
      if (snapshots && n === 1) await writeHeapSnapshot(cdp, `${snapshots}.first.heapsnapshot`)
      console.log(`minute ${n}: heap ${mb(heaps[n - 1])}`)
    }
    const { plays, reports } = await page.evaluate(() => {
      const w = window as unknown as { __plays: number[]; __reports: number[] }
      return { plays: w.__plays, reports: w.__reports }
    })
    const heapEnd = await jsHeap(cdp)
    if (snapshots) {
      await writeHeapSnapshot(cdp, `${snapshots}.last.heapsnapshot`)
      console.log(`heap snapshots written to ${snapshots}.first.heapsnapshot and ${snapshots}.last.heapsnapshot`)
    }
    const start = plays[0]
    console.log('report  due (ms)   sent (ms)   late (ms)   heap after')
    reports.slice(0, MINUTES).forEach((sent, i) => {
      const due = start + (i + 1) * MINUTE
      console.log(`${String(i + 1).padStart(6)}  ${(due - start).toFixed(0).padStart(8)}  ${(sent - start).toFixed(0).padStart(10)}  ${(sent - due).toFixed(0).padStart(10)}  ${mb(heaps[i]).padStart(11)}`)
    })
    const worst = Math.max(...reports.slice(0, MINUTES).map((sent, i) => sent - (start + (i + 1) * MINUTE)))
    console.log(`worst lateness ${worst.toFixed(0)} ms; heap at end ${mb(heapEnd)} (${heapEnd >= heapStart ? '+' : ''}${mb(heapEnd - heapStart)})`)
    await context.close()
  } finally {
    await browser.close()
    server.stop()
  }
}

void main().catch((e) => {
  console.error(e)
  process.exitCode = 1
})
