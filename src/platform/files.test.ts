/*
 * Exercises saving, opening and cache clearing against a Map in place of IndexedDB, with
 * window.open and link clicks replaced by recorders. The opening tests save a blob, pass the path
 * they got back to openDocument, and read from the opened and downloaded lists which way the file
 * went. Both lists and the Map are emptied before each test, so the counts start from zero.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { clearCaches, hasSavedFile, openDocument, saveFile } from './files'

/**
 * vi.mock is moved above the imports, so the Map its factory uses has to be hoisted with it.
 */
const kept = vi.hoisted(() => new Map<string, unknown>())
vi.mock('idb-keyval', () => ({
  createStore: () => 'store',
  get: async (key: string) => kept.get(key),
  set: async (key: string, value: unknown) => void kept.set(key, value),
}))

let opened: string[]
let downloaded: string[]

beforeEach(() => {
  kept.clear()
  opened = []
  downloaded = []
  vi.spyOn(window, 'open').mockImplementation((url) => {
    opened.push(String(url))
    // Any non-null object counts as an opened window; openDocument then sets opener on it and
    // skips the download link.
    return {} as Window
  })
  // A plain function, since an arrow function would not receive the clicked link as this.
  vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
    downloaded.push(this.download)
  })
})
afterEach(() => vi.restoreAllMocks())

describe('saved files', () => {
  it('keeps a file under a path of its own, two files of one name apart', async () => {
    const a = await saveFile(new Blob(['a'], { type: 'text/plain' }), '须知.txt')
    const b = await saveFile(new Blob(['b'], { type: 'text/plain' }), '须知.txt')
    expect(a).not.toBe(b)
    expect(await hasSavedFile(a)).toBe(true)
    expect(await hasSavedFile('saved-file://gone/x.txt')).toBe(false)
  })

  // The charset case passes because the type may be followed by a semicolon; the empty type
  // matches no viewable kind and so is downloaded.
  it.each([
    ['a PDF', 'application/pdf', 'viewer'],
    ['plain text', 'text/plain; charset=utf-8', 'viewer'],
    ['a photo', 'image/jpeg', 'viewer'],
    ['a web page', 'text/html', 'download'],
    ['an SVG picture', 'image/svg+xml', 'download'],
    ['an unknown kind', '', 'download'],
  ])('opens %s in the %s', async (_, type, where) => {
    const path = await saveFile(new Blob(['x'], { type }), 'file')
    await openDocument(path)
    expect(where === 'viewer' ? opened : downloaded).toHaveLength(1)
    expect(where === 'viewer' ? downloaded : opened).toHaveLength(0)
  })

  it('hands a viewable file to the downloads when windows are blocked, and refuses a file that is gone', async () => {
    // A null return is how a blocked window shows itself, so even a PDF falls through to the
    // download link, under its saved name.
    vi.mocked(window.open).mockReturnValue(null)
    await openDocument(await saveFile(new Blob(['x'], { type: 'application/pdf' }), '排班表.pdf'))
    expect(downloaded).toEqual(['排班表.pdf'])
    await expect(openDocument('saved-file://gone/x.pdf')).rejects.toThrow()
  })
})

describe('caches', () => {
  it('empties every response cache and says how many; without cache storage there is nothing to clear', async () => {
    const names = ['a', 'b']
    const deleted: string[] = []
    vi.stubGlobal('caches', { keys: async () => names, delete: async (n: string) => void deleted.push(n) })
    expect(await clearCaches()).toBe(2)
    expect(deleted).toEqual(names)
    vi.stubGlobal('caches', undefined)
    expect(await clearCaches()).toBe(0)
    vi.unstubAllGlobals()
  })
})
