// Benchmark: first-load weight and first-render time of the app's home page,
// side by side with a bare Vue + Vant page built the same way, and the time a
// page push takes, in one run under 4x CPU slowdown. Prints each figure with
// its target; fails (exit code 1) only when the first load is over its size
// budget: it is a benchmark, not a timed test. BENCH_PORT moves its two
// servers (default 8191 and 8192).
import { spawn, type ChildProcess } from 'node:child_process'
import { readFileSync, readdirSync, statSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { gzipSync } from 'node:zlib'
import { build } from 'vite'
import { chromium, type Page } from '@playwright/test'
import { findChromium } from './system-chromium'
import { appPlugins } from './vite-plugins'
import { benchFace } from './bench-face'

const root = resolve(import.meta.dirname, '..')
/** First-load JS + CSS, gzip. */
const SIZE_BUDGET = 100 * 1024
/** First render against the bare page's. */
const RENDER_RATIO_TARGET = 1.5
/** A page push, tap to the first frame of the new page, median. */
const PUSH_TARGET_MS = 150
const RUNS = 5
const PUSHES = 5
const port = Number(process.env.BENCH_PORT) || 8191

function gzipSize(file: string): number {
  return gzipSync(readFileSync(file), { level: 9 }).length
}

function kb(bytes: number): string {
  return (bytes / 1024).toFixed(1) + ' KB'
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b)
  return sorted[Math.floor(sorted.length / 2)]
}

async function buildBaseline(): Promise<void> {
  await build({
    root: join(root, 'scripts/bench-baseline'),
    base: './',
    logLevel: 'warn',
    configFile: false,
    plugins: appPlugins(),
    build: { outDir: join(root, 'dist-bench'), emptyOutDir: true, target: 'es2020' },
  })
}

function startServer(port: number, dist: string): Promise<ChildProcess> {
  const child = spawn(join(root, 'node_modules/.bin/tsx'), ['server/main.ts'], {
    cwd: root,
    detached: true,
    env: { ...process.env, PORT: String(port), STATIC_DIR: dist, CONTROL: '1', DATA_DIR: '.server-data/bench' },
    stdio: ['ignore', 'pipe', 'inherit'],
  })
  return new Promise((ok, fail) => {
    const deadline = Date.now() + 30_000
    const poll = async () => {
      try {
        const res = await fetch(`http://127.0.0.1:${port}/`)
        if (res.ok) return ok(child)
      } catch {
        // not up yet
      }
      if (Date.now() > deadline) return fail(new Error('demo server did not start'))
      setTimeout(poll, 200)
    }
    void poll()
  })
}

interface Load {
  js: number
  css: number
  files: string[]
}

/** Loads a page under 4x CPU slowdown; answers the time until `ready` shows and what was fetched before. */
async function measure(page: Page, url: string, ready: string, dist: string): Promise<{ ms: number; load: Load }> {
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Network.clearBrowserCache')
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  // Note the moment the element first stands in the document, from inside the page.
  await page.addInitScript((selector) => {
    const w = window as unknown as { __readyAt?: number }
    new MutationObserver((_, observer) => {
      if (w.__readyAt === undefined && document.querySelector(selector)) {
        w.__readyAt = performance.now()
        observer.disconnect()
      }
    }).observe(document, { childList: true, subtree: true })
  }, ready)
  await page.goto(url, { waitUntil: 'commit' })
  await page.waitForFunction(() => (window as unknown as { __readyAt?: number }).__readyAt !== undefined)
  const ms = await page.evaluate(() => (window as unknown as { __readyAt: number }).__readyAt)
  const fetched = await page.evaluate(
    (before) =>
      performance
        .getEntriesByType('resource')
        .filter((r) => r.startTime < before)
        .map((r) => new URL(r.name).pathname),
    ms,
  )
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
  const load: Load = { js: 0, css: 0, files: [] }
  for (const path of new Set(fetched)) {
    const file = join(root, dist, path.replace(/^\//, '') || 'index.html')
    if (!/\.(js|css)$/.test(file)) continue
    const size = gzipSize(file)
    if (file.endsWith('.js')) load.js += size
    else load.css += size
    load.files.push(path)
  }
  return { ms, load }
}

function heaviestLazyChunk(dist: string, firstLoad: string[]): { name: string; size: number } {
  const assets = join(root, dist, 'assets')
  let heaviest = { name: '-', size: 0 }
  for (const name of readdirSync(assets)) {
    if (!name.endsWith('.js') || firstLoad.some((f) => f.endsWith(name))) continue
    const size = gzipSize(join(assets, name))
    if (size > heaviest.size && statSync(join(assets, name)).isFile()) heaviest = { name, size }
  }
  return heaviest
}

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

function verdict(ok: boolean): string {
  return ok ? 'within' : 'OVER'
}

async function main() {
  console.log('building the app and the baseline page...')
  await build({ root, logLevel: 'warn' })
  await buildBaseline()

  const app = await startServer(port, 'dist')
  const base = await startServer(port + 1, 'dist-bench')
  const browser = await chromium.launch({ executablePath: findChromium() })
  try {
    const context = await browser.newContext({ viewport: { width: 375, height: 812 }, locale: 'zh-CN', isMobile: true })
    const appRuns: { ms: number; load: Load }[] = []
    const baseRuns: { ms: number; load: Load }[] = []
    const pushRuns: number[] = []
    for (let i = 0; i < RUNS; i++) {
      const page = await context.newPage()
      appRuns.push(await measure(page, `http://127.0.0.1:${port}/`, '.home__tiles, .home__px-header', 'dist'))
      // Page pushes: signed out, the sign-in page is on top; its terms link pushes the next page.
      await page.locator('.login__terms').waitFor({ state: 'visible' })
      const cdp = await context.newCDPSession(page)
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
      for (let p = 0; p < (i === 0 ? PUSHES : 1); p++) {
        await page.waitForTimeout(400)
        pushRuns.push(await measurePush(page, '.login__terms'))
        await page.goBack()
        await page.locator('.login__terms').waitFor({ state: 'visible' })
      }
      await page.close()
      const basePage = await context.newPage()
      baseRuns.push(await measure(basePage, `http://127.0.0.1:${port + 1}/`, '.baseline-ready', 'dist-bench'))
      await basePage.close()
    }
    const appLoad = appRuns[0].load
    const baseLoad = baseRuns[0].load
    const appMs = median(appRuns.map((r) => r.ms))
    const baseMs = median(baseRuns.map((r) => r.ms))
    const pushMs = median(pushRuns)
    const firstLoad = appLoad.js + appLoad.css
    const lazy = heaviestLazyChunk('dist', appLoad.files)
    const rows = [
      ['', 'app (home)', 'bare Vue + Vant', 'ratio', 'target'],
      ['first-load JS (gzip)', kb(appLoad.js), kb(baseLoad.js), (appLoad.js / baseLoad.js).toFixed(2), ''],
      ['first-load CSS (gzip)', kb(appLoad.css), kb(baseLoad.css), (appLoad.css / baseLoad.css).toFixed(2), ''],
      ['first-load JS + CSS (gzip)', kb(firstLoad), kb(baseLoad.js + baseLoad.css), '', `<= ${kb(SIZE_BUDGET)}: ${verdict(firstLoad <= SIZE_BUDGET)}`],
      [
        `first render, 4x CPU (median of ${RUNS})`,
        appMs.toFixed(0) + ' ms',
        baseMs.toFixed(0) + ' ms',
        (appMs / baseMs).toFixed(2),
        `<= ${RENDER_RATIO_TARGET}x: ${verdict(appMs / baseMs <= RENDER_RATIO_TARGET)}`,
      ],
      [`page push, 4x CPU (median of ${pushRuns.length})`, pushMs.toFixed(0) + ' ms', '-', '-', `<= ${PUSH_TARGET_MS} ms: ${verdict(pushMs <= PUSH_TARGET_MS)}`],
      ['heaviest lazy chunk (gzip)', `${lazy.name} ${kb(lazy.size)}`, '-', '-', ''],
    ]
    const widths = rows[0].map((_, c) => Math.max(...rows.map((r) => r[c].length)))
    for (const row of rows) console.log(row.map((cell, c) => cell.padEnd(widths[c])).join('  '))
    console.log('files before first render: ' + appLoad.files.join(', '))
    console.log('page pushes (ms): ' + pushRuns.map((ms) => ms.toFixed(0)).join(', '))
    for (const line of await benchFace(port)) console.log(line)
    if (firstLoad > SIZE_BUDGET) {
      console.error(`first-load JS + CSS ${kb(firstLoad)} is over the ${kb(SIZE_BUDGET)} budget`)
      process.exitCode = 1
    }
  } finally {
    await browser.close()
    for (const server of [app, base]) {
      try {
        if (server.pid) process.kill(-server.pid)
      } catch {
        // already gone
      }
    }
  }
}

void main()
