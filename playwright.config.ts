import { defineConfig } from '@playwright/test'
import os from 'node:os'
import { clips, faceClips, type ClipName, type FaceClipName } from './e2e/fixtures/clips'
import { findChromium } from './scripts/system-chromium'

/** The system Chromium; `npm test` installs one first where it can. Never a downloaded browser. */
function systemChromium(): string {
  const found = findChromium()
  if (!found) throw new Error('No Chromium found: run `npm test` (it installs or names what to install) or set CHROMIUM_PATH')
  return found
}

/**
 * Each worker has demo servers of its own, one per edition build, each with
 * its own port and upload folder and the control surface on: a spec that
 * resets the server or injects faults reaches only the tests of its worker.
 * E2E_WORKERS sets the number of workers (default: half the CPUs, at most 4);
 * the servers take the ports from E2E_PORT up (default 8181): worker w has
 * E2E_PORT + 2w (rvt) and E2E_PORT + 2w + 1 (Px).
 */
const portBase = Number(process.env.E2E_PORT) || 8181
const workers = Math.max(1, Number(process.env.E2E_WORKERS) || Math.min(4, Math.floor(os.cpus().length / 2)))
const builds = [
  { name: 'rvt', dist: 'dist' },
  { name: 'Px', dist: 'dist-px' },
] as const
type Edition = (typeof builds)[number]['name']

const portOf = (edition: Edition, worker: number) => portBase + 2 * worker + (edition === 'rvt' ? 0 : 1)

/** This worker's server of the edition (read in the worker process, where Playwright names its slot). */
function serverOf(edition: Edition): string {
  const slot = Number(process.env.TEST_PARALLEL_INDEX) || 0
  return `http://127.0.0.1:${portOf(edition, slot % workers)}`
}

/** Every demo server the run starts. */
export const editions = builds.flatMap((b) =>
  Array.from({ length: workers }, (_, w) => ({ name: b.name, worker: w, port: portOf(b.name, w), dist: b.dist })),
)

const chromium = systemChromium()
const chromiumArgs = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--use-fake-ui-for-media-stream',
  '--use-fake-device-for-media-stream',
]

/** The scan road runs once per fake-camera clip, against the rvt build. */
const scanSpec = /[\\/]scan\.spec\.ts$/
const scanProjects = (Object.keys(clips) as ClipName[]).map((clip) => ({
  name: `rvt-scan-${clip}`,
  testMatch: scanSpec,
  use: {
    baseURL: serverOf('rvt'),
    launchOptions: {
      executablePath: chromium,
      args: [...chromiumArgs, `--use-file-for-fake-video-capture=${clips[clip].file}`],
    },
  },
}))

/** The face-model road runs once per face clip, with the real landmark model, against the rvt build. */
const faceSpec = /[\\/]face-model\.spec\.ts$/
const faceProjects = (Object.keys(faceClips) as FaceClipName[]).map((clip) => {
  const file = faceClips[clip].file
  return {
    name: `rvt-face-${clip}`,
    testMatch: faceSpec,
    metadata: { clip },
    use: {
      baseURL: serverOf('rvt'),
      launchOptions: { executablePath: chromium, args: file ? [...chromiumArgs, `--use-file-for-fake-video-capture=${file}`] : chromiumArgs },
    },
  }
})

export default defineConfig({
  testDir: 'e2e',
  timeout: 45_000,
  expect: { timeout: 8_000 },
  globalSetup: './e2e/global-setup.ts',
  // The tests of one file run in order on one worker (they share its servers); files spread over the workers.
  fullyParallel: false,
  workers,
  retries: process.env.CI ? 1 : 0,
  reporter: [['list']],
  use: {
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    screenshot: 'only-on-failure',
    launchOptions: {
      executablePath: chromium,
      args: chromiumArgs,
    },
  },
  projects: [
    ...builds.map((b) => ({
      name: b.name,
      testMatch: b.name === 'rvt' ? /.*\.spec\.ts/ : /.*\.(px|all)\.spec\.ts/,
      testIgnore: b.name === 'rvt' ? [/.*\.px\.spec\.ts/, scanSpec, faceSpec] : undefined,
      use: { baseURL: serverOf(b.name) },
    })),
    ...scanProjects,
    ...faceProjects,
  ],
  webServer: editions.map((e) => ({
    command: `node --import tsx server/main.ts`,
    env: {
      PORT: String(e.port),
      CONTROL: '1',
      STATIC_DIR: e.dist,
      DATA_DIR: `.server-data/${e.name}-${e.worker}`,
      LOG_LEVEL: 'warn',
    },
    url: `http://127.0.0.1:${e.port}/`,
    reuseExistingServer: false,
    timeout: 60_000,
  })),
})
