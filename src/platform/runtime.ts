// The app as an installed program: its running version, taking up a new
// build, restarting, and the share sheet.
//
// In a browser the resources of a new incremental build come from the server
// on the next load; "installing" it means recording the version now running,
// and restarting means reloading with every cached response dropped.
import { getSync, setSync } from './storage'

export interface AppProperties {
  version: string
  versionCode: number
}

export interface PackageFile {
  blob: Blob
  type: 'wgt' | 'pkg'
  /** Version the package carries; read from the file name when absent. */
  version?: string
}

const RUNNING_VERSION_KEY = 'runningVersion'

/** The installed package's own version, handed in by the shell at start-up. */
let packageVersion: AppProperties = { version: '0', versionCode: 0 }

/** Names the version of the installed package ("3.0.3.4", 3034); the shell calls it before mounting. */
export function setPackageVersion(version: string, versionCode: number): void {
  packageVersion = { version, versionCode }
}

function segments(version: string): number[] {
  return version.split('.').map(Number)
}

/** Compares dotted versions part by part: negative, 0 or positive. */
export function compareVersions(a: string, b: string): number {
  const x = segments(a)
  const y = segments(b)
  for (let i = 0; i < Math.max(x.length, y.length); i++) {
    const d = (x[i] ?? 0) - (y[i] ?? 0)
    if (d !== 0) return d
  }
  return 0
}

/** "V3.0.3.5", "3.0.3.5" or a file name like "Velmora-3.0.3.5.wgt" → "3.0.3.5". */
function versionIn(text: string | undefined): string | undefined {
  return text ? /\d+(?:\.\d+)+/.exec(text)?.[0] : undefined
}

function recorded(): AppProperties | undefined {
  const stored = getSync<AppProperties>(RUNNING_VERSION_KEY)
  return typeof stored?.version === 'string' && versionIn(stored.version) === stored.version ? stored : undefined
}

/** The running resource version: the package's own, unless a newer build has been taken up. */
export async function getAppProperties(): Promise<AppProperties> {
  const taken = recorded()
  if (taken && compareVersions(taken.version, packageVersion.version) > 0) return taken
  return { ...packageVersion }
}

/**
 * Takes up a downloaded incremental build. Without `force` a package that does
 * not raise the running version is refused. A full package cannot be installed
 * from a page: the system installs it from its download link.
 */
export async function installPackage(file: PackageFile, opts: { force: boolean }): Promise<void> {
  if (file.type === 'pkg') throw new Error('a full package is installed by the system from its download link')
  if (!file.blob.size) throw new Error('the package is empty')
  const version = versionIn(file.version) ?? versionIn((file.blob as Partial<File>).name)
  if (!version) throw new Error('the package names no version')
  const running = (await getAppProperties()).version
  if (!opts.force && compareVersions(version, running) <= 0) {
    throw new Error(`package ${version} does not raise the running version ${running}`)
  }
  const taken: AppProperties = { version, versionCode: Number(segments(version).join('')) }
  if (!setSync(RUNNING_VERSION_KEY, taken)) throw new Error('cannot record the new version')
}

async function dropCaches(): Promise<void> {
  if (typeof caches === 'undefined') return
  const names = await caches.keys()
  await Promise.all(names.map((name) => caches.delete(name)))
}

/** Reloads the app with its cached responses dropped. */
export function restart(): void {
  void dropCaches()
    .catch(() => undefined)
    .finally(() => window.location.reload())
}

export interface ShareRequest {
  href: string
  title: string
  summary: string
  imageUrl?: string
  /** For a native share sheet; a browser shares the link only. */
  miniProgram?: { id: string; path: string; webUrl: string }
}

async function copyText(text: string): Promise<boolean> {
  try {
    await navigator.clipboard.writeText(text)
    return true
  } catch {
    // Older web views: copy from a selected, invisible text area.
    const area = document.createElement('textarea')
    area.value = text
    area.readOnly = true
    area.style.cssText = 'position:fixed;top:0;opacity:0'
    document.body.appendChild(area)
    area.select()
    try {
      return document.execCommand('copy')
    } catch {
      return false
    } finally {
      area.remove()
    }
  }
}

/** Opens the system share sheet; without one the link is copied to the clipboard. */
export async function share(o: ShareRequest): Promise<'shared' | 'copied' | 'cancelled'> {
  const data: ShareData = { title: o.title, text: o.summary, url: o.href }
  if (typeof navigator.share === 'function' && (!navigator.canShare || navigator.canShare(data))) {
    try {
      await navigator.share(data)
      return 'shared'
    } catch (e) {
      if ((e as { name?: string })?.name === 'AbortError') return 'cancelled'
      // Refused (no user gesture, policy): fall back to copying.
    }
  }
  return (await copyText(o.href)) ? 'copied' : 'cancelled'
}
