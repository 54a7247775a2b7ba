// Benchmark of the live face capture: the face-check page opened under 4x CPU
// slowdown, the fake camera filming a blinking face, the real landmark model.
// Times from the capture's start (the page's opening) to the model being
// ready and to the first face seen, the frames the model reads per second,
// and how much the page fetches for it. A section of scripts/bench.ts, run
// against its app server in a browser of its own (the fake camera's clip is
// a launch flag).
import { readdirSync } from 'node:fs'
import { join } from 'node:path'
import { chromium, expect, type Page, type Request } from '@playwright/test'
import { faceClips } from '../e2e/fixtures/clips'
import { writeFaceClip } from '../e2e/fixtures/face-clip'
import { openAppPage, openSignedIn } from '../e2e/helpers'
import type { BenchContext, BenchReport } from './bench'
import { median, root, throttle, verdict } from './bench-kit'
import { findChromium } from './system-chromium'

const RUNS = 3
/** The first face seen, from the page's opening, on a mid-range phone (4x CPU here). */
const FIRST_FACE_TARGET_MS = 4000
/** Frames read per second: a blink lasts 100-400 ms. */
const FPS_TARGET = 4

const FACE_CHECK =
  '/pages/cameraShoot/cameraShoot?state=facematch&entityType=7&fileBsinessType=24&entityId=88&fun=takePhoto_learnvideo&IsWritePhoto=0'

interface FaceRun {
  readyMs: number
  faceMs: number
  fps: number
  answeredMs: number
  fetched: number
}

/** One capture: the face-check page opened with a cold cache, timed by the capture's own marks. */
async function run(page: Page): Promise<FaceRun> {
  const cdp = await throttle(page, 4)
  await cdp.send('Network.clearBrowserCache')
  const sizes: Promise<number>[] = []
  const count = (request: Request) => sizes.push(request.sizes().then((s) => s.responseBodySize).catch(() => 0))
  page.on('requestfinished', count)
  await openAppPage(page, FACE_CHECK)
  await expect(page.locator('.face-liveness')).toBeVisible()
  await expect(page.locator('.face-liveness')).toHaveCount(0, { timeout: 60_000 })
  page.off('requestfinished', count)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
  const fetched = (await Promise.all(sizes)).reduce((a, b) => a + b, 0)
  const marks = await page.evaluate(() => {
    const at = (name: string) => performance.getEntriesByName(name)[0]?.startTime ?? Number.NaN
    const start = at('face-liveness:start')
    const frames = performance.getEntriesByName('face-liveness:frame').map((e) => e.startTime)
    const span = frames.length > 1 ? frames[frames.length - 1] - frames[0] : Number.NaN
    return {
      readyMs: at('face-liveness:ready') - start,
      faceMs: at('face-liveness:face') - start,
      fps: ((frames.length - 1) * 1000) / span,
      answeredMs: frames[frames.length - 1] - start,
    }
  })
  return { ...marks, fetched }
}

export async function faceCheck(ctx: BenchContext): Promise<BenchReport> {
  const clip = faceClips.blink
  writeFaceClip(clip.file, { shutFrames: clip.shutFrames })
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: ['--use-fake-ui-for-media-stream', '--use-fake-device-for-media-stream', `--use-file-for-fake-video-capture=${clip.file}`],
  })
  try {
    const context = await browser.newContext({ baseURL: ctx.app.origin, viewport: { width: 375, height: 812 }, locale: 'zh-CN', isMobile: true })
    // The script runner names functions through a helper of its own; scripts sent to the page need it too.
    await context.addInitScript('window.__name = (fn) => fn')
    const page = await context.newPage()
    await openSignedIn(page)
    const runs: FaceRun[] = []
    for (let i = 0; i < RUNS; i++) {
      await page.reload()
      await expect(page.locator('.home')).toBeVisible()
      runs.push(await run(page))
    }
    const pick = (key: keyof FaceRun) => median(runs.map((r) => r[key]))
    const modelFiles = readdirSync(join(root, 'dist/face-models')).length
    const faceMs = pick('faceMs')
    const fps = pick('fps')
    return {
      title: `face check, 4x CPU (median of ${RUNS}), real model, fake camera filming a blink`,
      rows: [
        ['', 'app', 'target'],
        ['capture start to model ready', `${pick('readyMs').toFixed(0)} ms`, ''],
        ['capture start to first face seen', `${faceMs.toFixed(0)} ms`, `<= ${FIRST_FACE_TARGET_MS} ms: ${verdict(faceMs <= FIRST_FACE_TARGET_MS)}`],
        ['frames examined per second', fps.toFixed(1), `>= ${FPS_TARGET}: ${verdict(fps >= FPS_TARGET)}`],
        ["capture start to the blink's answer", `${pick('answeredMs').toFixed(0)} ms`, ''],
      ],
      notes: [
        `fetched for the first capture (cold cache, as sent): ${(runs[0].fetched / 1024 / 1024).toFixed(2)} MB (the library chunk, ${modelFiles} model and runtime files, the page's own requests)`,
      ],
    }
  } finally {
    await browser.close()
  }
}
