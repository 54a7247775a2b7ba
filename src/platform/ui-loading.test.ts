/*
 * Covers the time between the first UI call and the arrival of the lazily imported Vant part. Each
 * case imports a fresh copy of the UI module, makes its calls at once and then polls the page
 * until the effect shows, since the import takes an unknown time.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

// Each case starts from a module that has not loaded Vant's part yet.
async function freshUi() {
  vi.resetModules()
  return import('./ui')
}

const visibleToasts = () =>
  [...document.querySelectorAll<HTMLElement>('.van-toast')]
    .filter((el) => el.style.display !== 'none')
    .map((el) => el.textContent ?? '')

/**
 * Gives up silently after 200 tries of 10 ms, about two seconds; the expectation that follows then
 * reports the failure.
 */
async function until(what: () => boolean) {
  for (let i = 0; i < 200 && !what(); i++) await new Promise((r) => setTimeout(r, 10))
}

afterEach(() => {
  // Resetting modules does not remove a registered mock, so it is taken off here.
  vi.doUnmock('./ui-vant')
  document.body.innerHTML = ''
})

describe('before Vant has arrived', () => {
  it('runs the calls in the order made once it has: a mask taken down before it arrived never shows', async () => {
    const ui = await freshUi()
    ui.showLoading({ title: '加载中', mask: true })
    ui.hideLoading()
    ui.toast({ title: '已保存' })
    await until(() => visibleToasts().length > 0)
    await flushPromises()
    expect(visibleToasts()).toEqual(['已保存'])
  })

  it('locks taps from the first call on: a masking indicator covers the page before Vant arrives, then holds its lock', async () => {
    const ui = await freshUi()
    ui.showLoading({ title: '加载中', mask: true })
    expect(document.querySelector('.platform-tap-lock')).not.toBeNull()
    await until(() => visibleToasts().length > 0)
    expect(document.querySelector('.platform-tap-lock')).toBeNull()
    expect(document.body.classList.contains('van-toast--unclickable')).toBe(true)
    ui.hideLoading()
    await until(() => !document.body.classList.contains('van-toast--unclickable'))
    expect(document.body.classList.contains('van-toast--unclickable')).toBe(false)
  })

  it('answers a dialog that cannot be shown (no network) as closed, and the next question tries again', async () => {
    let offline = true
    // The factory reads the flag when the import runs, so one mock can fail first and later
    // deliver the real module.
    vi.doMock('./ui-vant', async (importOriginal) => {
      if (offline) throw new Error('Failed to fetch dynamically imported module')
      return importOriginal()
    })
    const ui = await freshUi()
    const first = ui.modal({ content: '确定退出吗?' })
    const sheet = ui.actionSheet({ itemList: ['拍照'] })
    await expect(first).resolves.toEqual({ confirm: false, cancel: true })
    await expect(sheet).resolves.toBeNull()

    offline = false
    const second = ui.modal({ content: '确定删除吗?' })
    await until(() => document.querySelector('.van-dialog__confirm') !== null)
    document.querySelector<HTMLElement>('.van-dialog__confirm')!.click()
    await expect(second).resolves.toEqual({ confirm: true, cancel: false })
  })
})
