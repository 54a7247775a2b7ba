// Benchmark: first-load weight and first-render time of the app's home page,
// side by side with a bare Vue + Vant page built the same way, in one run.
// Prints a table; it asserts nothing but the first-load JS budget.
import { spawn, type ChildProcess } from 'node:child_process'
import { readFileSync, readdirSync, statSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { gzipSync } from 'node:zlib'
import { build } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { chromium, type Page } from '@playwright/test'
import config from '../playwright.config'

const root = resolve(import.meta.dirname, '..')
const JS_BUDGET = 150 * 1024
const RUNS = 5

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
    plugins: [vue(), Components({ resolvers: [VantResolver()], dts: false })],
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

async function main() {
  console.log('building the app and the baseline page...')
  await build({ root, logLevel: 'warn' })
  await buildBaseline()

  const app = await startServer(8191, 'dist')
  const base = await startServer(8192, 'dist-bench')
  const browser = await chromium.launch({ executablePath: config.use?.launchOptions?.executablePath })
  try {
    const context = await browser.newContext({ viewport: { width: 375, height: 812 }, locale: 'zh-CN', isMobile: true })
    const appRuns: { ms: number; load: Load }[] = []
    const baseRuns: { ms: number; load: Load }[] = []
    const pushRuns: number[] = []
    for (let i = 0; i < RUNS; i++) {
      const page = await context.newPage()
      appRuns.push(await measure(page, 'http://127.0.0.1:8191/', '.home__tiles, .home__px-header', 'dist'))
      // A page push: signed out, the sign-in page is on top; its terms link pushes the next page.
      await page.locator('.login__terms').waitFor({ state: 'visible' })
      const cdp = await context.newCDPSession(page)
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
      const before = await page.evaluate(() => performance.now())
      await page.locator('.login__terms').click()
      await page.locator('.page-unavailable, .user-protocol').first().waitFor({ state: 'visible' })
      pushRuns.push((await page.evaluate(() => performance.now())) - before)
      await page.close()
      const basePage = await context.newPage()
      baseRuns.push(await measure(basePage, 'http://127.0.0.1:8192/', '.baseline-ready', 'dist-bench'))
      await basePage.close()
    }
    const appLoad = appRuns[0].load
    const baseLoad = baseRuns[0].load
    const appMs = median(appRuns.map((r) => r.ms))
    const baseMs = median(baseRuns.map((r) => r.ms))
    const lazy = heaviestLazyChunk('dist', appLoad.files)
    const rows = [
      ['', 'app (home)', 'bare Vue + Vant', 'ratio'],
      ['first-load JS (gzip)', kb(appLoad.js), kb(baseLoad.js), (appLoad.js / baseLoad.js).toFixed(2)],
      ['first-load CSS (gzip)', kb(appLoad.css), kb(baseLoad.css), (appLoad.css / baseLoad.css).toFixed(2)],
      [`first render, 4x CPU (median of ${RUNS})`, appMs.toFixed(0) + ' ms', baseMs.toFixed(0) + ' ms', (appMs / baseMs).toFixed(2)],
      ['page push, 4x CPU (median)', median(pushRuns).toFixed(0) + ' ms', '-', '-'],
      ['heaviest lazy chunk (gzip)', `${lazy.name} ${kb(lazy.size)}`, '-', '-'],
    ]
    const widths = rows[0].map((_, c) => Math.max(...rows.map((r) => r[c].length)))
    for (const row of rows) console.log(row.map((cell, c) => cell.padEnd(widths[c])).join('  '))
    console.log('files before first render: ' + appLoad.files.join(', '))
    if (appLoad.js > JS_BUDGET) {
      console.error(`first-load JS ${kb(appLoad.js)} is over the ${kb(JS_BUDGET)} budget`)
      process.exitCode = 1
    }
  } finally {
    await browser.close()
    for (const server of [app, base]) if (server.pid) process.kill(-server.pid)
  }
}

void main()
