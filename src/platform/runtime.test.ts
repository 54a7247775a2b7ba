/*
 * Exercises version comparison, taking up builds, restarting and sharing, with the cache store,
 * page reload and navigator replaced where a test needs them. The package version is set once at
 * load and holds for every test, while the recorded build is cleared from storage before each one,
 * so each test starts out running 3.0.3.4.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { compareVersions, getAppProperties, installPackage, restart, setPackageVersion, share } from './runtime'

const PackageVersionName = '3.0.3.4'
const PackageVersionCode = 3034
setPackageVersion(PackageVersionName, PackageVersionCode)

const pkg = (text = 'bytes') => new Blob([text])

beforeEach(() => localStorage.clear())
afterEach(() => {
  vi.restoreAllMocks()
  vi.unstubAllGlobals()
})

describe('versions', () => {
  it.each([
    ['3.0.3.5', '3.0.3.4', 1],
    ['3.0.10.0', '3.0.9.9', 1],
    ['3.0.3.4', '3.0.3.4', 0],
    ['3.0.3', '3.0.3.0', 0],
    ['3.0.2.9', '3.0.3', -1],
  ])('%s against %s', (a, b, sign) => {
    expect(Math.sign(compareVersions(a, b))).toBe(sign)
  })

  it('reports the package version until a newer build is taken up', async () => {
    expect(await getAppProperties()).toEqual({ version: PackageVersionName, versionCode: PackageVersionCode })
    await installPackage({ blob: pkg(), type: 'wgt', version: '3.0.3.5' }, { force: false })
    // The code is the version's parts joined as digits: 3, 0, 3, 5 become 3035.
    expect(await getAppProperties()).toEqual({ version: '3.0.3.5', versionCode: 3035 })
  })

  it('ignores a recorded version that is not newer than the package (a reinstalled app)', async () => {
    localStorage.setItem('runningVersion', JSON.stringify({ version: '3.0.3.1', versionCode: 3031 }))
    expect((await getAppProperties()).version).toBe(PackageVersionName)
  })
})

describe('installPackage', () => {
  it.each([
    ['the same version', { version: PackageVersionName }, false],
    ['an older version', { version: '3.0.3.3' }, false],
    ['no version at all', {}, true],
  ])('refuses %s', async (_case, extra, force) => {
    // The first two compare to 0 and below 0, so they fail without force. The third fails even
    // when forced, as a plain Blob has no file name to read a version from.
    await expect(installPackage({ blob: pkg(), type: 'wgt', ...extra }, { force })).rejects.toThrow()
    expect((await getAppProperties()).version).toBe(PackageVersionName)
  })

  it('takes an older build when forced, and reads the version from the file name', async () => {
    await installPackage({ blob: new File(['x'], 'Velmora-3.0.4.0.wgt'), type: 'wgt' }, { force: false })
    expect((await getAppProperties()).version).toBe('3.0.4.0')
    await installPackage({ blob: pkg(), type: 'wgt', version: '3.0.3.9' }, { force: true })
    // Forced, a build older than the running one is taken as well.
    expect((await getAppProperties()).version).toBe('3.0.3.9')
  })

  it.each([
    ['an empty download', { blob: new Blob([]), type: 'wgt' as const, version: '3.0.9' }],
    ['a full package', { blob: pkg(), type: 'pkg' as const, version: '3.0.9' }],
  ])('rejects %s', async (_case, file) => {
    // Force waives the version comparison alone; type and size are tested before it.
    await expect(installPackage(file, { force: true })).rejects.toThrow()
  })
})

describe('restart', () => {
  it('drops every cache before reloading', async () => {
    const order: string[] = []
    vi.stubGlobal('caches', {
      keys: async () => ['app-v1', 'app-v2'],
      delete: async (name: string) => void order.push('delete ' + name),
    })
    const reload = vi.spyOn(window.location, 'reload').mockImplementation(() => void order.push('reload'))
    restart()
    // restart() returns nothing to await, and the reload comes only after both deletions settle,
    // so the test polls for it.
    await vi.waitFor(() => expect(reload).toHaveBeenCalled())
    expect(order).toEqual(['delete app-v1', 'delete app-v2', 'reload'])
  })
})

describe('share', () => {
  const link = { href: 'https://example.test/download', title: 'Rovanta', summary: '一起来体验' }

  function stubNavigator(o: { share?: () => Promise<void>; writeText?: () => Promise<void> }) {
    // Leaving canShare undefined lets share() go straight to the stubbed sheet; the clipboard
    // refuses unless a row supplies its own writeText.
    vi.stubGlobal('navigator', {
      ...navigator,
      share: o.share,
      canShare: undefined,
      clipboard: { writeText: o.writeText ?? (() => Promise.reject(new Error('denied'))) },
    })
  }

  it.each([
    ['shared', { share: () => Promise.resolve() }, 'shared'],
    ['cancelled by the user', { share: () => Promise.reject(new DOMException('', 'AbortError')) }, 'cancelled'],
    ['refused by the browser', { share: () => Promise.reject(new DOMException('', 'NotAllowedError')), writeText: () => Promise.resolve() }, 'copied'],
    ['no share sheet', { writeText: () => Promise.resolve() }, 'copied'],
  ])('%s', async (_case, nav, answer) => {
    stubNavigator(nav)
    expect(await share(link)).toBe(answer)
  })

  it('copies the link itself', async () => {
    const writeText = vi.fn().mockResolvedValue(undefined)
    stubNavigator({ writeText })
    await share(link)
    expect(writeText).toHaveBeenCalledWith(link.href)
  })
})
