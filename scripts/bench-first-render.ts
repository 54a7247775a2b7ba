// The first-load weight and the first render of the home page (a returning,
// signed-in practitioner), against the bare Vue + Vant page, in interleaved
// pairs under 4x CPU slowdown: the order within a pair alternates, so a
// machine that slows down or speeds up during the run weighs on both sides.
// BENCH_PAIRS sets the number of pairs (at least 9, default 11);
// BENCH_PROFILE=<file.cpuprofile> records one more app load's CPU profile
// and prints where its time went.
import { readFileSync, readdirSync, statSync, writeFileSync } from 'node:fs'
import { basename, join } from 'node:path'
import { gzipSync } from 'node:zlib'
import type { BrowserContext, Page } from '@playwright/test'
import type { BenchContext, BenchReport } from './bench'
import { kb, median, ms, quantile, root, signIn, throttle, verdict } from './bench-kit'

/** First-load JS + CSS, gzip. */
const SIZE_BUDGET = 100 * 1024
/** First render against the bare page's. */
const RENDER_RATIO_TARGET = 1.5
const PAIRS = Math.max(9, Number(process.env.BENCH_PAIRS) || 11)
const APP_READY = '.home__tiles, .home__px-header'
const BARE_READY = '.baseline-ready'

interface Load {
  js: number
  css: number
  files: string[]
}

function gzipSize(file: string): number {
  return gzipSync(readFileSync(file), { level: 9 }).length
}

/** Notes, from inside the page, the moment `selector` first stands in the document. */
async function watchReady(page: Page, selector: string): Promise<void> {
  await page.addInitScript((sel) => {
    const w = window as unknown as { __readyAt?: number }
    new MutationObserver((_, observer) => {
      if (w.__readyAt === undefined && document.querySelector(sel)) {
        w.__readyAt = performance.now()
        observer.disconnect()
      }
    }).observe(document, { childList: true, subtree: true })
  }, selector)
}

async function readyAt(page: Page): Promise<number> {
  await page.waitForFunction(() => (window as unknown as { __readyAt?: number }).__readyAt !== undefined)
  return page.evaluate(() => (window as unknown as { __readyAt: number }).__readyAt)
}

/** Loads `url` in a fresh page with an empty cache under 4x CPU slowdown; answers the time until `ready` shows. */
async function measure(context: BrowserContext, url: string, ready: string): Promise<{ ms: number; page: Page }> {
  const page = await context.newPage()
  const cdp = await throttle(page, 4)
  await cdp.send('Network.clearBrowserCache')
  await watchReady(page, ready)
  await page.goto(url, { waitUntil: 'commit' })
  const at = await readyAt(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
  return { ms: at, page }
}

/** The JS and CSS files fetched before `before` (ms), with their gzip sizes from `dist`. */
async function loadedBefore(page: Page, before: number, dist: string): Promise<Load> {
  const fetched = await page.evaluate(
    (until) =>
      performance
        .getEntriesByType('resource')
        .filter((r) => r.startTime < until)
        .map((r) => new URL(r.name).pathname),
    before,
  )
  const load: Load = { js: 0, css: 0, files: [] }
  for (const path of new Set(fetched)) {
    const file = join(root, dist, path.replace(/^\//, '') || 'index.html')
    if (!/\.(js|css)$/.test(file)) continue
    const size = gzipSize(file)
    if (file.endsWith('.js')) load.js += size
    else load.css += size
    load.files.push(path)
  }
  return load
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

/** Signs in once, so that every measured load is a return with a stored session. */
async function signedInContext(ctx: BenchContext): Promise<BrowserContext> {
  const context = await ctx.newContext()
  const page = await context.newPage()
  await signIn(page, ctx.app.origin)
  await page.waitForTimeout(1000)
  await page.close()
  return context
}

const spread = (values: number[]) =>
  `${ms(quantile(values, 0.25))}–${ms(quantile(values, 0.75))} (range ${ms(Math.min(...values))}–${ms(Math.max(...values))})`

/** One more app load under the CPU profiler; prints the functions that took the most time before the home showed. */
async function profileLoad(context: BrowserContext, url: string, file: string): Promise<string[]> {
  const page = await context.newPage()
  const cdp = await throttle(page, 4)
  await cdp.send('Network.clearBrowserCache')
  await cdp.send('Profiler.enable')
  await cdp.send('Profiler.setSamplingInterval', { interval: 100 })
  await watchReady(page, APP_READY)
  await cdp.send('Profiler.start')
  await page.goto(url, { waitUntil: 'commit' })
  const at = await readyAt(page)
  const { profile } = await cdp.send('Profiler.stop')
  await page.close()
  writeFileSync(file, JSON.stringify(profile))
  const self = new Map<string, number>()
  const byId = new Map(profile.nodes.map((node) => [node.id, node]))
  profile.samples?.forEach((id, i) => {
    const frame = byId.get(id)!.callFrame
    const where = frame.url ? `${basename(frame.url)}:${frame.lineNumber + 1}` : ''
    const name = `${frame.functionName || '(anonymous)'} ${where}`.trim()
    self.set(name, (self.get(name) ?? 0) + (profile.timeDeltas?.[i] ?? 0) / 1000)
  })
  const top = [...self].sort((a, b) => b[1] - a[1]).slice(0, 15)
  return [
    `CPU profile of one app load (home at ${ms(at)}) written to ${file}; most self time:`,
    ...top.map(([name, time]) => `  ${time.toFixed(1).padStart(7)} ms  ${name}`),
  ]
}

export async function firstRender(ctx: BenchContext): Promise<BenchReport> {
  const appContext = await signedInContext(ctx)
  const bareContext = await ctx.newContext()
  const appUrl = ctx.app.origin + '/'
  const bareUrl = ctx.bare.origin + '/'
  const app: number[] = []
  const bare: number[] = []
  let appLoad: Load | undefined
  let bareLoad: Load | undefined
  const runApp = async (keep: boolean) => {
    const run = await measure(appContext, appUrl, APP_READY)
    appLoad ??= await loadedBefore(run.page, run.ms, 'dist')
    await run.page.close()
    if (keep) app.push(run.ms)
  }
  const runBare = async (keep: boolean) => {
    const run = await measure(bareContext, bareUrl, BARE_READY)
    bareLoad ??= await loadedBefore(run.page, run.ms, 'dist-bench')
    await run.page.close()
    if (keep) bare.push(run.ms)
  }
  // A first pair warms the browser and the servers up and is not counted.
  for (let i = -1; i < PAIRS; i++) {
    const order = i % 2 === 0 ? [runApp, runBare] : [runBare, runApp]
    for (const run of order) await run(i >= 0)
  }
  const notes: string[] = []
  if (process.env.BENCH_PROFILE) notes.push(...(await profileLoad(appContext, appUrl, process.env.BENCH_PROFILE)))
  await appContext.close()
  await bareContext.close()

  const a = appLoad!
  const b = bareLoad!
  const firstLoad = a.js + a.css
  const ratio = median(app) / median(bare)
  const pairRatios = app.map((t, i) => t / bare[i])
  const lazy = heaviestLazyChunk('dist', a.files)
  const rows = [
    ['', 'app (home)', 'bare Vue + Vant', 'ratio', 'target'],
    ['first-load JS (gzip)', kb(a.js), kb(b.js), (a.js / b.js).toFixed(2), ''],
    ['first-load CSS (gzip)', kb(a.css), kb(b.css), (a.css / b.css).toFixed(2), ''],
    ['first-load JS + CSS (gzip)', kb(firstLoad), kb(b.js + b.css), '', `<= ${kb(SIZE_BUDGET)}: ${verdict(firstLoad <= SIZE_BUDGET)}`],
    [
      `first render, 4x CPU (median of ${PAIRS} pairs)`,
      ms(median(app)),
      ms(median(bare)),
      ratio.toFixed(2),
      `<= ${RENDER_RATIO_TARGET}x: ${verdict(ratio <= RENDER_RATIO_TARGET)}`,
    ],
    ['heaviest lazy chunk (gzip)', `${lazy.name} ${kb(lazy.size)}`, '', '', ''],
  ]
  notes.unshift(
    `first render, middle half: app ${spread(app)}; bare ${spread(bare)}`,
    `first render ratio of each pair: median ${median(pairRatios).toFixed(2)}, middle half ${quantile(pairRatios, 0.25).toFixed(2)}–${quantile(pairRatios, 0.75).toFixed(2)}, range ${Math.min(...pairRatios).toFixed(2)}–${Math.max(...pairRatios).toFixed(2)}`,
    `first render: ${ratio.toFixed(2)}x the bare page (ratio of medians), ${ratio <= RENDER_RATIO_TARGET ? 'within' : 'OVER'} the ${RENDER_RATIO_TARGET}x target`,
    'app (ms): ' + app.map((t) => t.toFixed(0)).join(', '),
    'bare (ms): ' + bare.map((t) => t.toFixed(0)).join(', '),
    'files before first render: ' + a.files.join(', '),
  )
  return {
    title: 'first load and first render',
    rows,
    notes,
    failure: firstLoad > SIZE_BUDGET ? `first-load JS + CSS ${kb(firstLoad)} is over the ${kb(SIZE_BUDGET)} budget` : undefined,
  }
}
