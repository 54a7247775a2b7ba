import { defineConfig } from '@playwright/test'
import { execFileSync } from 'node:child_process'
import { existsSync } from 'node:fs'
import { clips, type ClipName } from './e2e/fixtures/clips'

/** The system Chromium: CHROMIUM_PATH, else the first chromium on the PATH. Never a downloaded browser. */
function systemChromium(): string {
  const set = process.env.CHROMIUM_PATH
  if (set && existsSync(set)) return set
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim()
    } catch {
      // try the next name
    }
  }
  throw new Error('No Chromium found: install it (apt-get install chromium) or set CHROMIUM_PATH')
}

/**
 * One demo server per edition build, each on its own port with the test
 * control surface on. E2E_PORT moves the ports (two checkouts testing at once).
 */
const portBase = Number(process.env.E2E_PORT) || 8181
export const editions = [
  { name: 'rvt', port: portBase, dist: 'dist' },
  { name: 'Px', port: portBase + 1, dist: 'dist-px' },
] as const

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
    baseURL: `http://127.0.0.1:${editions[0].port}`,
    launchOptions: {
      executablePath: chromium,
      args: [...chromiumArgs, `--use-file-for-fake-video-capture=${clips[clip].file}`],
    },
  },
}))

export default defineConfig({
  testDir: 'e2e',
  timeout: 45_000,
  expect: { timeout: 8_000 },
  globalSetup: './e2e/global-setup.ts',
  fullyParallel: false,
  workers: 1,
  retries: process.env.CI ? 1 : 0,
  reporter: process.env.CI ? [['list']] : [['list']],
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
    ...editions.map((e) => ({
      name: e.name,
      testMatch: e.name === 'rvt' ? /.*\.spec\.ts/ : /.*\.(px|all)\.spec\.ts/,
      testIgnore: e.name === 'rvt' ? [/.*\.px\.spec\.ts/, scanSpec] : undefined,
      use: { baseURL: `http://127.0.0.1:${e.port}` },
    })),
    ...scanProjects,
  ],
  webServer: editions.map((e) => ({
    command: `npx tsx server/main.ts`,
    env: { PORT: String(e.port), CONTROL: '1', STATIC_DIR: e.dist, DATA_DIR: `.server-data/${e.name}` },
    url: `http://127.0.0.1:${e.port}/`,
    reuseExistingServer: false,
    timeout: 60_000,
  })),
})
