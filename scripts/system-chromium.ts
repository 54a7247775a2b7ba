// The Chromium the tests and the benchmark drive: the system's own, never a
// downloaded browser. CHROMIUM_PATH first, then the names Debian and others
// put on the PATH.
import { accessSync, constants } from 'node:fs'
import { delimiter, join } from 'node:path'

export const CHROMIUM_NAMES = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable']

function executable(file: string): boolean {
  try {
    accessSync(file, constants.X_OK)
    return true
  } catch {
    return false
  }
}

/** The path of the system Chromium, or undefined when there is none. */
export function findChromium(env: NodeJS.ProcessEnv = process.env): string | undefined {
  const set = env.CHROMIUM_PATH
  if (set && executable(set)) return set
  for (const dir of (env.PATH ?? '').split(delimiter).filter(Boolean)) {
    for (const name of CHROMIUM_NAMES) {
      const file = join(dir, name)
      if (executable(file)) return file
    }
  }
  return undefined
}
