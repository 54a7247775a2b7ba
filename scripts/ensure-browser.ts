// Run by `npm test` before any test: makes sure a system Chromium (and a font
// for Chinese text) is there. On Debian as root a missing one is installed
// with apt-get, saying so; anywhere else the run stops with the one command
// that installs it. A browser is never downloaded by any other means.
import { execFileSync, spawnSync } from 'node:child_process'
import { readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import { pathToFileURL } from 'node:url'
import { findChromium } from './system-chromium'

export const DEBIAN_PACKAGES = { browser: 'chromium', cjkFont: 'fonts-noto-cjk' } as const

export interface Machine {
  chromium: string | undefined
  hasCjkFont: boolean
  debian: boolean
  root: boolean
}

export type Plan =
  | { kind: 'ready'; chromium: string; warning?: string }
  | { kind: 'install'; packages: string[] }
  | { kind: 'stop'; message: string }

const APT_COMMAND = (packages: string[]) => `apt-get install -y --no-install-recommends ${packages.join(' ')}`

/** What to do on this machine before the tests run. */
export function planFor(m: Machine): Plan {
  const missing = [
    ...(m.chromium ? [] : [DEBIAN_PACKAGES.browser]),
    ...(m.hasCjkFont ? [] : [DEBIAN_PACKAGES.cjkFont]),
  ]
  if (m.chromium && (m.hasCjkFont || !m.debian || !m.root)) {
    return m.hasCjkFont
      ? { kind: 'ready', chromium: m.chromium }
      : { kind: 'ready', chromium: m.chromium, warning: 'no font for Chinese text found: screenshots will show boxes' }
  }
  if (m.debian && m.root) return { kind: 'install', packages: missing }
  const command = m.debian
    ? `sudo ${APT_COMMAND(missing)}`
    : 'CHROMIUM_PATH=/path/to/chromium npm test'
  return {
    kind: 'stop',
    message: `No Chromium found (looked at CHROMIUM_PATH, then ${'chromium, chromium-browser, google-chrome'} on the PATH).\nRun: ${command}`,
  }
}

function isDebian(): boolean {
  try {
    const release = readFileSync('/etc/os-release', 'utf8')
    return /^(ID|ID_LIKE)=.*\bdebian\b/m.test(release)
  } catch {
    return false
  }
}

function hasCjkFont(): boolean {
  try {
    return execFileSync('fc-list', [':lang=zh', 'family'], { encoding: 'utf8' }).trim() !== ''
  } catch {
    return false
  }
}

function survey(): Machine {
  return {
    chromium: findChromium(),
    hasCjkFont: hasCjkFont(),
    debian: isDebian(),
    root: typeof process.getuid === 'function' && process.getuid() === 0,
  }
}

function apt(args: string[]): void {
  const run = spawnSync('apt-get', args, { stdio: 'inherit', env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' } })
  if (run.status !== 0) throw new Error(`apt-get ${args.join(' ')} failed`)
}

function main(): void {
  let plan = planFor(survey())
  if (plan.kind === 'install') {
    console.log(`Installing what the browser tests need from Debian: ${plan.packages.join(', ')} (apt-get, as root)`)
    apt(['update', '-qq'])
    apt(['install', '-y', '-qq', '--no-install-recommends', ...plan.packages])
    plan = planFor(survey())
    if (plan.kind === 'install') plan = { kind: 'stop', message: `apt-get ran, yet ${plan.packages.join(', ')} is still missing` }
  }
  if (plan.kind === 'stop') {
    console.error(plan.message)
    process.exit(1)
  }
  if (plan.kind === 'ready' && plan.warning) console.warn(plan.warning)
}

if (process.argv[1] && import.meta.url === pathToFileURL(resolve(process.argv[1])).href) main()
