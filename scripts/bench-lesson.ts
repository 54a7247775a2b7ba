// Benchmark: a video lesson learning for three real minutes in Chromium
// under 4x CPU slowdown. Prints, for each learning minute report the page
// sent, how late it left against its full minute (counted from the moment the
// lesson started counting), and the page's JS heap at the start and the end.
// Measures; asserts nothing. BENCH_PORT moves the demo server (default 8246).
import { spawn, type ChildProcess } from 'node:child_process'
import { existsSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { chromium, type CDPSession, type Page } from '@playwright/test'
import config from '../playwright.config'

const root = resolve(import.meta.dirname, '..')
const port = Number(process.env.BENCH_PORT) || 8246
const origin = `http://127.0.0.1:${port}`
const MINUTES = Number(process.env.BENCH_MINUTES) || 3
const MINUTE = 60_000

function startServer(): Promise<ChildProcess> {
  const child = spawn(join(root, 'node_modules/.bin/tsx'), ['server/main.ts'], {
    cwd: root,
    detached: true,
    env: { ...process.env, PORT: String(port), STATIC_DIR: 'dist', CONTROL: '1', DATA_DIR: '.server-data/bench-lesson' },
    stdio: ['ignore', 'ignore', 'inherit'],
  })
  return new Promise((ok, fail) => {
    const deadline = Date.now() + 30_000
    const poll = async () => {
      try {
        if ((await fetch(origin + '/')).ok) return ok(child)
      } catch {
        // not up yet
      }
      if (Date.now() > deadline) return fail(new Error('demo server did not start'))
      setTimeout(poll, 200)
    }
    void poll()
  })
}

async function heap(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage')
  const { metrics } = await cdp.send('Performance.getMetrics')
  return metrics.find((m) => m.name === 'JSHeapUsedSize')?.value ?? NaN
}

const mb = (bytes: number) => (bytes / 1024 / 1024).toFixed(2) + ' MB'

async function openLesson(page: Page) {
  await page.goto(origin + '/')
  await page.getByPlaceholder(/请输入(手机号或)?身份证号/).fill('13800138000')
  await page.getByPlaceholder('请输入密码').fill('123456')
  await page.getByRole('button', { name: '登录' }).click()
  await page.locator('.home').waitFor()
  await page.locator('.tab-bar__item', { hasText: '学习' }).click()
  await page.locator('.learn').getByRole('button', { name: '开始学习' }).click()
  await page.locator('.records__item', { hasText: '12月安全教育（综合）' }).click()
  await page.locator('.gate').getByRole('button', { name: '开始学习' }).click()
  await page.locator('.courses__row', { hasText: '道路运输安全驾驶基础' }).click()
  await page.locator('.lesson__countdown').waitFor()
}

async function main() {
  if (!existsSync(join(root, 'dist/index.html'))) throw new Error('build the app first: npx vite build')
  const server = await startServer()
  const browser = await chromium.launch({
    executablePath: config.use?.launchOptions?.executablePath,
  })
  try {
    await fetch(origin + '/__control/reset', { method: 'POST' })
    // Only the minutes matter here: no face check or entry check interrupts the three minutes.
    await fetch(origin + '/__control/learning/rule', {
      method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ faceEvery: 99, learnCourseIsPhoto: '0' }),
    })
    const context = await browser.newContext({
      viewport: { width: 375, height: 812 }, isMobile: true, hasTouch: true, locale: 'zh-CN',
      geolocation: { latitude: 39.92, longitude: 116.44 }, permissions: ['geolocation'],
    })
    const page = await context.newPage()
    // The moment counting starts is the video's first play event; reports are timed from inside the page.
    await page.addInitScript(() => {
      const w = window as unknown as { __plays: number[]; __reports: number[] }
      w.__plays = []
      w.__reports = []
      document.addEventListener('play', () => w.__plays.push(performance.now()), true)
      new PerformanceObserver((list) => {
        for (const e of list.getEntries()) if (e.name.includes('LearnPlans/LearningAction')) w.__reports.push(e.startTime)
      }).observe({ type: 'resource', buffered: true })
    })
    const cdp = await context.newCDPSession(page)
    await cdp.send('Performance.enable')
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
    await openLesson(page)
    await page.waitForFunction(() => (window as unknown as { __plays: number[] }).__plays.length > 0)
    const heapStart = await heap(cdp)
    console.log(`video lesson, ${MINUTES} minutes, 4x CPU slowdown; heap at start ${mb(heapStart)}`)
    await page.waitForFunction(
      (n) => (window as unknown as { __reports: number[] }).__reports.length >= n,
      MINUTES,
      { timeout: MINUTES * MINUTE + 30_000, polling: 1000 },
    )
    const { plays, reports } = await page.evaluate(() => {
      const w = window as unknown as { __plays: number[]; __reports: number[] }
      return { plays: w.__plays, reports: w.__reports }
    })
    const heapEnd = await heap(cdp)
    const start = plays[0]
    console.log('report  due (ms)   sent (ms)   late (ms)')
    reports.slice(0, MINUTES).forEach((sent, i) => {
      const due = start + (i + 1) * MINUTE
      console.log(`${String(i + 1).padStart(6)}  ${(due - start).toFixed(0).padStart(8)}  ${(sent - start).toFixed(0).padStart(10)}  ${(sent - due).toFixed(0).padStart(10)}`)
    })
    const worst = Math.max(...reports.slice(0, MINUTES).map((sent, i) => sent - (start + (i + 1) * MINUTE)))
    console.log(`worst lateness ${worst.toFixed(0)} ms; heap at end ${mb(heapEnd)} (${heapEnd >= heapStart ? '+' : ''}${mb(heapEnd - heapStart)})`)
    await context.close()
  } finally {
    await browser.close()
    try {
      if (server.pid) process.kill(-server.pid)
    } catch {
      // the server has already gone
    }
  }
}

void main().catch((e) => {
  console.error(e)
  process.exitCode = 1
})
