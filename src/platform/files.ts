// Files kept on the phone: a downloaded file saved for good (in IndexedDB,
// under a path of its own) and a saved file opened with the system's viewer
// (a new browser window on the file, or a save of it where windows are
// blocked).
import { createStore, get, set, type UseStore } from 'idb-keyval'

export const SAVED_FILE_PREFIX = 'saved-file://'

interface SavedFile {
  name: string
  blob: Blob
}

let store: UseStore | undefined
const files = () => (store ??= createStore('rovanta-files', 'files'))

function randomId(): string {
  const bytes = new Uint8Array(8)
  crypto.getRandomValues(bytes)
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')
}

/** Keeps the file for good; answers its permanent path. Rejects when it cannot be stored. */
export async function saveFile(blob: Blob, name: string): Promise<string> {
  const path = `${SAVED_FILE_PREFIX}${randomId()}/${encodeURIComponent(name)}`
  await set(path, { name, blob } satisfies SavedFile, files())
  return path
}

/** Whether a saved file is still there. */
export async function hasSavedFile(path: string): Promise<boolean> {
  return (await get<SavedFile>(path, files()).catch(() => undefined)) !== undefined
}

/**
 * Kinds the browser shows without running anything in them. A saved file is
 * opened under the app's own origin, so anything else (a web page, an SVG
 * picture, an unknown kind) is handed to the downloads instead of a window.
 */
const VIEWABLE = /^(application\/pdf|text\/plain|image\/(png|jpeg|gif|webp|bmp))(;|$)/i

/** Opens a saved file with the browser's viewer. Rejects when it is no longer there. */
export async function openDocument(path: string): Promise<void> {
  const saved = await get<SavedFile>(path, files())
  if (!saved) throw new Error('saved file not found: ' + path)
  const viewable = VIEWABLE.test(saved.blob.type)
  const blob = viewable ? saved.blob : new Blob([saved.blob], { type: 'application/octet-stream' })
  const url = URL.createObjectURL(blob)
  // Without "noopener", so that a blocked window can be told from an opened one.
  const viewer = viewable ? window.open(url, '_blank') : null
  if (viewer) viewer.opener = null
  else {
    // Not viewable, or windows blocked: hand the file to the browser's downloads.
    const link = document.createElement('a')
    link.href = url
    link.download = saved.name
    link.rel = 'noopener'
    document.body.append(link)
    link.click()
    link.remove()
  }
  // The viewer has its own copy once it has loaded.
  setTimeout(() => URL.revokeObjectURL(url), 60_000)
}

/**
 * Empties the browser's response caches (the Cache Storage of this origin).
 * Answers how many caches were removed; rejects when a removal fails.
 */
export async function clearCaches(): Promise<number> {
  const caches = globalThis.caches
  if (!caches) return 0
  const names = await caches.keys()
  await Promise.all(names.map((name) => caches.delete(name)))
  return names.length
}
