/*
 * Tests the upgrade dialog with the runtime, HTTP, device and toast modules replaced by mocks.
 * Each test sets the configured versions, mounts the dialog with a running version and calls show,
 * then follows a tap on the button. A full package is handed to the system as a link; an
 * incremental build is downloaded, installed and followed by a restart. The timers are faked, so
 * the delay before hiding is moved on by hand.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { $config, type KeyConfig } from '@/app/runtime-config'
import { download } from '@/platform/http'
import { getAppProperties, installPackage, restart } from '@/platform/runtime'
import { openLink } from '@/platform/device'
import { toast } from '@/platform/ui'
import TarvoUpgrade from './TarvoUpgrade.vue'

vi.mock('@/platform/runtime', () => ({ getAppProperties: vi.fn(), installPackage: vi.fn(), restart: vi.fn() }))
vi.mock('@/platform/http', () => ({ download: vi.fn() }))
vi.mock('@/platform/device', () => ({ openLink: vi.fn() }))
vi.mock('@/platform/ui', () => ({ toast: vi.fn() }))
// Vitest lifts vi.mock above the imports, so vue is imported inside the factory. A real ref lets
// the tests swap the configuration.
vi.mock('@/app/runtime-config', async () => ({ $config: (await import('vue')).shallowRef() }))

// The progress ring loads with the first download; fetched once here.
beforeAll(() => import('./UpgradeProgress.vue'))

const UPDATE = 'http://update.test/'

function configure(versions: Partial<KeyConfig>) {
  $config.value = { apiBaseUrl: 'http://app.test/', apiUpdateUrl: UPDATE, appapkverson: 'V3.0.4', appverson: '3.0.3.4', ...versions }
}

/**
 * The running version must be mocked before show is called, and the flush lets its promise settle.
 * Teleport is stubbed so that the dialog's content stays within the wrapper's reach.
 */
async function shown(running = '3.0.3.4') {
  vi.mocked(getAppProperties).mockResolvedValue({ version: running, versionCode: 0 })
  const dialog = mount(TarvoUpgrade, { global: { stubs: { teleport: true } } })
  dialog.vm.show()
  await flushPromises()
  return dialog
}

/**
 * Reads textContent because text() trims, and one expected line begins with a space.
 */
const lines = (dialog: Awaited<ReturnType<typeof shown>>) => dialog.findAll('.tarvo-upgrade__line').map((l) => l.element.textContent)
const button = (dialog: Awaited<ReturnType<typeof shown>>) => dialog.find('.tarvo-upgrade__button')

/** A download whose answer the test gives later. */
function pendingDownload() {
  // Does nothing until a download has started and passed its own callback.
  let progress: (p: number) => void = () => {}
  let settle!: { resolve: (v: { statusCode: number; blob?: Blob }) => void; reject: (e: unknown) => void }
  vi.mocked(download).mockImplementation((o) => {
    progress = o.onProgress ?? progress
    return new Promise((resolve, reject) => (settle = { resolve, reject }))
  })
  // Both are handed out as functions because the variables are filled only when download is
  // called. settle() is therefore usable only after the tap.
  return { progress: (p: number) => progress(p), settle: () => settle }
}

beforeEach(() => {
  // Only the timeout pair is faked, so flushPromises still works while the dialog's own delays
  // wait.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
})

afterEach(() => {
  vi.useRealTimers()
  vi.clearAllMocks()
  // Back to no configuration, which the test without one relies on.
  $config.value = undefined
})

describe('show', () => {
  it('offers the incremental build when only the running version differs', async () => {
    configure({ appverson: '3.0.3.5' })
    const dialog = await shown('3.0.3.4')
    expect(dialog.find('.tarvo-upgrade__title').text()).toBe('版本更新')
    expect(dialog.find('.tarvo-upgrade__subtitle').text()).toBe('新版更新内容(V3.0.4)')
    expect(lines(dialog)).toEqual(['', ' 当前版本V3.0.3.4', '1.本次更新为增量更新(V3.0.3.5)', '2.更新会覆盖安装无需重新安装App', '3.更新期间请勿关闭App'])
    expect(button(dialog).text()).toBe('马上升级')
  })

  it('offers the full package whatever the incremental version says', async () => {
    configure({ appapkverson: 'V3.0.5', appverson: '3.0.3.9' })
    const dialog = await shown()
    expect(lines(dialog)).toEqual(['', '1.本次更新为整包(V3.0.5)', '2.更新会覆盖安装App', '3.更新期间请勿关闭App'])
    // The subtitle does not follow the configured package version, V3.0.5 here.
    expect(dialog.find('.tarvo-upgrade__subtitle').text()).toBe('新版更新内容(V3.0.4)')
  })

  it.each([
    ['the same versions everywhere', {}, '3.0.3.4'],
    ['no running version', { appverson: '3.0.3.5' }, ''],
  ])('stays hidden with %s', async (_case, versions, running) => {
    configure(versions)
    const dialog = await shown(running)
    expect(dialog.find('.tarvo-upgrade').exists()).toBe(false)
  })

  it('stays hidden without a runtime configuration in memory', async () => {
    const dialog = await shown('1.0.0')
    expect(dialog.find('.tarvo-upgrade').exists()).toBe(false)
  })

  it('hide makes it invisible after 100 ms', async () => {
    configure({ appverson: '3.0.3.5' })
    const dialog = await shown()
    dialog.vm.hide()
    // Still visible at 99 ms and gone at 100, which pins the delay from both sides.
    await vi.advanceTimersByTimeAsync(99)
    expect(dialog.find('.tarvo-upgrade').exists()).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    expect(dialog.find('.tarvo-upgrade').exists()).toBe(false)
  })
})

describe('马上升级', () => {
  it('opens a full package link with the system and leaves the dialog as it is', async () => {
    configure({ appapkverson: 'V3.0.5' })
    const dialog = await shown()
    await button(dialog).trigger('click')
    expect(openLink).toHaveBeenCalledWith(UPDATE + 'update/release/Velmora.apk')
    expect(download).not.toHaveBeenCalled()
    // The system takes over the link, so the dialog neither hides nor shows progress.
    expect(button(dialog).exists()).toBe(true)
  })

  it('downloads an incremental build with progress, installs it without force and restarts', async () => {
    configure({ appverson: '3.0.3.5' })
    const dialog = await shown()
    const transfer = pendingDownload()
    vi.mocked(installPackage).mockResolvedValue()
    await button(dialog).trigger('click')
    expect(download).toHaveBeenCalledWith(expect.objectContaining({ url: UPDATE + 'update/release/Velmora.wgt' }))
    // The button gives way to the progress ring as soon as the download starts.
    expect(button(dialog).exists()).toBe(false)
    transfer.progress(42)
    await flushPromises()
    const circle = dialog.find('.tarvo-upgrade__progress')
    expect(circle.text()).toBe('42%')
    expect(circle.html()).toContain('#C40000')

    const blob = new Blob(['wgt'])
    transfer.settle().resolve({ statusCode: 200, blob })
    await flushPromises()
    // The version passed on is the configured appverson, not the running one.
    expect(installPackage).toHaveBeenCalledWith({ blob, type: 'wgt', version: '3.0.3.5' }, { force: false })
    expect(restart).toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(100)
    expect(dialog.find('.tarvo-upgrade').exists()).toBe(false)
  })

  it('after a failed installation says so and keeps the app running', async () => {
    configure({ appverson: '3.0.3.5' })
    const dialog = await shown()
    vi.mocked(download).mockResolvedValue({ statusCode: 200, blob: new Blob(['x']) })
    vi.mocked(installPackage).mockRejectedValue(new Error('does not raise the version'))
    await button(dialog).trigger('click')
    await flushPromises()
    expect(toast).toHaveBeenCalledWith({ title: '安装升级包失败' })
    expect(restart).not.toHaveBeenCalled()
    // The flag is not part of the component's public type, hence the cast.
    expect((dialog.vm as unknown as { success: boolean }).success).toBe(false)
  })

  it('hides silently after a download answered with another status', async () => {
    configure({ appverson: '3.0.3.5' })
    const dialog = await shown()
    // A 404 resolves the promise like any other answer, so it takes a different path from a
    // rejected download: the dialog hides and no toast appears.
    vi.mocked(download).mockResolvedValue({ statusCode: 404 })
    await button(dialog).trigger('click')
    await flushPromises()
    await vi.advanceTimersByTimeAsync(100)
    expect(dialog.find('.tarvo-upgrade').exists()).toBe(false)
    expect(installPackage).not.toHaveBeenCalled()
    expect(toast).not.toHaveBeenCalled()
  })

  it('after a download without an answer says so and gives the button back for another try', async () => {
    configure({ appverson: '3.0.3.5' })
    const dialog = await shown()
    const transfer = pendingDownload()
    await button(dialog).trigger('click')
    transfer.progress(30)
    // A rejection stands for a request that got no answer at all.
    transfer.settle().reject({ statusCode: 0, errMsg: 'timeout' })
    await flushPromises()
    // Well past the 100 ms hiding delay, so a button still present proves that the dialog stayed
    // open.
    await vi.advanceTimersByTimeAsync(1000)
    expect(toast).toHaveBeenCalledWith({ title: '下载升级包失败' })
    expect(dialog.find('.tarvo-upgrade__progress').exists()).toBe(false)
    expect(button(dialog).exists()).toBe(true)

    // Replaces the pending answer, so the second tap runs through to the restart.
    vi.mocked(download).mockResolvedValue({ statusCode: 200, blob: new Blob(['x']) })
    vi.mocked(installPackage).mockResolvedValue()
    await button(dialog).trigger('click')
    await flushPromises()
    expect(download).toHaveBeenCalledTimes(2)
    expect(restart).toHaveBeenCalled()
  })

  it('a double tap starts one download', async () => {
    configure({ appverson: '3.0.3.5' })
    const dialog = await shown()
    pendingDownload()
    // Both clicks happen before Vue can render the button away, so its removal alone would not
    // stop a second download; the component has to remember that one is running.
    const tap = button(dialog).element as HTMLButtonElement
    tap.click()
    tap.click()
    expect(download).toHaveBeenCalledTimes(1)
  })
})
