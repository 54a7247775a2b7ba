// What the benchmarks share: the demo server they run against, CPU slowdown
// and heap readings over CDP, the page stack reached from outside, and the
// figures (median, spread, sizes) and tables they print.
import { spawn } from 'node:child_process'
import { createWriteStream } from 'node:fs'
import { join, resolve } from 'node:path'
import type { CDPSession, Page } from '@playwright/test'

export const root = resolve(import.meta.dirname, '..')

export interface Server {
  origin: string
  stop(): void
}

/** Starts the demo server on `port` serving the build in `dist` (relative to the root), with its control surface. */
export function startServer(port: number, dist: string, dataDir: string): Promise<Server> {
  const child = spawn(join(root, 'node_modules/.bin/tsx'), ['server/main.ts'], {
    cwd: root,
    detached: true,
    env: { ...process.env, PORT: String(port), STATIC_DIR: dist, CONTROL: '1', DATA_DIR: dataDir },
    stdio: ['ignore', 'ignore', 'inherit'],
  })
  const origin = `http://127.0.0.1:${port}`
  const stop = () => {
    try {
      if (child.pid) process.kill(-child.pid)
    } catch {
      // already gone
    }
  }
  return new Promise((ok, fail) => {
    const deadline = Date.now() + 30_000
    const poll = async () => {
      try {
        if ((await fetch(origin + '/')).ok) return ok({ origin, stop })
      } catch {
        // not up yet
      }
      if (Date.now() > deadline) {
        stop()
        return fail(new Error('demo server did not start'))
      }
      setTimeout(poll, 200)
    }
    void poll()
  })
}

/** Posts to the demo server's control surface. */
export async function control(origin: string, path: string, body: unknown = {}): Promise<void> {
  const res = await fetch(`${origin}/__control/${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  })
  if (!res.ok) throw new Error(`control ${path}: ${res.status}`)
}

export async function throttle(page: Page, rate: number): Promise<CDPSession> {
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate })
  return cdp
}

/** The page's JS heap in use after a forced collection. */
export async function jsHeap(cdp: CDPSession): Promise<number> {
  await cdp.send('Performance.enable')
  await cdp.send('HeapProfiler.collectGarbage')
  await cdp.send('HeapProfiler.collectGarbage')
  const { metrics } = await cdp.send('Performance.getMetrics')
  return metrics.find((m) => m.name === 'JSHeapUsedSize')?.value ?? NaN
}

/** Writes a heap snapshot of the page to `file`. */
export async function writeHeapSnapshot(cdp: CDPSession, file: string): Promise<void> {
  const out = createWriteStream(file)
  const onChunk = ({ chunk }: { chunk: string }) => out.write(chunk)
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk)
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false })
  cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk)
  await new Promise((resolve) => out.end(resolve))
}

/**
 * Calls the page stack's `open(url)` or `back()` from outside, as a page of
 * the app would: the stack is found through the root component's props.
 */
export async function pageStack(page: Page, call: { open: string } | { back: true }): Promise<void> {
  await page.evaluate(`(async () => {
    const call = ${JSON.stringify(call)}
    const find = (node, depth) => {
      if (!node || depth > 60) return undefined
      const framework = node.component && node.component.props && node.component.props.framework
      if (framework) return framework
      const inner = find(node.component && node.component.subTree, depth + 1)
      if (inner) return inner
      if (Array.isArray(node.children)) {
        for (const child of node.children) {
          const found = find(child, depth + 1)
          if (found) return found
        }
      }
      return undefined
    }
    const framework = find(document.querySelector('#app')._vnode, 0)
    if (!framework) throw new Error('page stack not found')
    await (call.open ? framework.open(call.open) : framework.back())
  })()`)
}

/** Signs in with the demo account on the page the app starts on, and waits for the home page. */
export async function signIn(page: Page, origin: string): Promise<void> {
  await page.goto(origin + '/')
  await page.getByPlaceholder(/请输入(手机号或)?身份证号/).fill('13800138000')
  await page.getByPlaceholder('请输入密码').fill('123456')
  await page.getByRole('button', { name: '登录' }).click()
  await page.locator('.home__tiles, .home__px-header').first().waitFor()
}

/** Signs in and opens the first video lesson of the demo plan, as a practitioner would tap through. */
export async function openLesson(page: Page, origin: string): Promise<void> {
  await signIn(page, origin)
  await page.locator('.tab-bar__item', { hasText: '学习' }).click()
  await page.locator('.learn').getByRole('button', { name: '开始学习' }).click()
  await page.locator('.records__item', { hasText: '12月安全教育（综合）' }).click()
  await page.locator('.gate').getByRole('button', { name: '开始学习' }).click()
  await page.locator('.courses__row', { hasText: '道路运输安全驾驶基础' }).click()
  await page.locator('.lesson__countdown').waitFor()
}

export function median(values: number[]): number {
  return quantile(values, 0.5)
}

/** The q-quantile, interpolated between the two nearest values. */
export function quantile(values: number[], q: number): number {
  const sorted = [...values].sort((a, b) => a - b)
  const at = (sorted.length - 1) * q
  const below = Math.floor(at)
  const above = Math.min(below + 1, sorted.length - 1)
  return sorted[below] + (sorted[above] - sorted[below]) * (at - below)
}

export const kb = (bytes: number) => (bytes / 1024).toFixed(1) + ' KB'
export const mb = (bytes: number) => (bytes / 1024 / 1024).toFixed(2) + ' MB'
export const ms = (value: number) => value.toFixed(0) + ' ms'
export const verdict = (ok: boolean) => (ok ? 'within' : 'OVER')

/** Prints rows as aligned columns. */
export function printTable(rows: string[][]): void {
  const widths = rows[0].map((_, c) => Math.max(...rows.map((r) => (r[c] ?? '').length)))
  for (const row of rows) console.log(row.map((cell, c) => (cell ?? '').padEnd(widths[c])).join('  ').trimEnd())
}
