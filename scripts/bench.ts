// Benchmark: builds the app and a bare Vue + Vant page the same way, starts
// a demo server for each, and runs its sections one after the other in
// headless Chromium, each printing its figures with their targets: first-load
// weight and first render against the bare page, the page push, and memory
// kept by closed pages. Fails (exit code 1) only when a section reports a
// failure (the first load over its size budget): it is a benchmark, not a
// timed test. BENCH_PORT moves its two servers (default 8191 and 8192).
//
// A section is a function of the shared context answering its report; add
// one in its own module and list it in `sections`. BENCH_SECTIONS runs only
// the sections named (comma separated, e.g. "first-render,closed-pages").
import { join } from 'node:path'
import { build } from 'vite'
import { chromium, type Browser, type BrowserContext } from '@playwright/test'
import { printTable, root, startServer, type Server } from './bench-kit'
import { closedPages } from './bench-closed-pages'
import { faceCheck } from './bench-face'
import { firstRender } from './bench-first-render'
import { pagePush } from './bench-push'
import { findChromium } from './system-chromium'
import { appPlugins } from './vite-plugins'

export interface BenchContext {
  browser: Browser
  /** The demo server with the app's build. */
  app: Server
  /** The server of the bare Vue + Vant page. */
  bare: Server
  /** A browser context the size of a phone. */
  newContext(): Promise<BrowserContext>
}

export interface BenchReport {
  title: string
  /** A table: a heading row, then one row a figure. */
  rows: string[][]
  notes?: string[]
  /** Set when the section's budget is not kept: the run fails. */
  failure?: string
}

export type BenchSection = (ctx: BenchContext) => Promise<BenchReport>

const sections: Record<string, BenchSection> = {
  'first-render': firstRender,
  'page-push': pagePush,
  'closed-pages': closedPages,
  'face-check': faceCheck,
}
const chosen = process.env.BENCH_SECTIONS?.split(',').map((name) => name.trim()) ?? Object.keys(sections)

const port = Number(process.env.BENCH_PORT) || 8191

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

async function main() {
  console.log('building the app and the baseline page...')
  await build({ root, logLevel: 'warn' })
  await buildBaseline()

  const servers: Server[] = []
  const browser = await chromium.launch({ executablePath: findChromium() })
  try {
    const app = await startServer(port, 'dist', '.server-data/bench')
    servers.push(app)
    const bare = await startServer(port + 1, 'dist-bench', '.server-data/bench-bare')
    servers.push(bare)
    const ctx: BenchContext = {
      browser,
      app,
      bare,
      newContext: () =>
        browser.newContext({
          viewport: { width: 375, height: 812 }, locale: 'zh-CN', isMobile: true,
          geolocation: { latitude: 39.92, longitude: 116.44 }, permissions: ['geolocation'],
        }),
    }
    for (const name of chosen) {
      const section = sections[name]
      if (!section) throw new Error(`no bench section "${name}": ${Object.keys(sections).join(', ')}`)
      const report = await section(ctx)
      console.log(`\n== ${report.title}`)
      printTable(report.rows)
      for (const note of report.notes ?? []) console.log(note)
      if (report.failure) {
        console.error(report.failure)
        process.exitCode = 1
      }
    }
  } finally {
    await browser.close()
    for (const server of servers) server.stop()
  }
}

void main().catch((e) => {
  console.error(e)
  process.exitCode = 1
})
