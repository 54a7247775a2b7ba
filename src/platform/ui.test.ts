import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { nextTick } from 'vue'
import { closeDialog } from 'vant'
import { actionSheet, hideLoading, modal, showLoading, toast } from './ui'

async function settle() {
  await flushPromises()
  await nextTick()
}

function visibleToasts(): string[] {
  return [...document.querySelectorAll<HTMLElement>('.van-toast')]
    .filter((el) => el.style.display !== 'none')
    .map((el) => el.textContent ?? '')
}

afterEach(() => {
  hideLoading()
  closeDialog()
})

describe('toast and loading mask', () => {
  it('a toast shown while loading replaces the mask and survives hideLoading', async () => {
    showLoading({ title: '加载中', mask: true })
    await settle()
    expect(visibleToasts()).toEqual(['加载中'])
    toast({ title: '服务器请求失败,Code:500' })
    await settle()
    expect(visibleToasts()).toEqual(['服务器请求失败,Code:500'])
    hideLoading()
    await settle()
    expect(visibleToasts()).toEqual(['服务器请求失败,Code:500'])
  })

  it('shows the success icon only when asked', async () => {
    toast({ title: '保存成功', icon: 'success' })
    await settle()
    expect(document.querySelector('.van-toast--success')).not.toBeNull()
    toast({ title: '纯文本' })
    await settle()
    expect(document.querySelector('.van-toast--text')?.textContent).toBe('纯文本')
  })
})

describe('modal', () => {
  it.each([
    ['.van-dialog__confirm', { confirm: true, cancel: false }],
    ['.van-dialog__cancel', { confirm: false, cancel: true }],
  ])('answers %s as a record and never rejects', async (button, answer) => {
    const answered = modal({ title: '提示', content: '确定退出吗?' })
    await settle()
    expect(document.body.textContent).toContain('确定退出吗?')
    const buttons = document.querySelectorAll<HTMLElement>(button)
    buttons[buttons.length - 1].click()
    await expect(answered).resolves.toEqual(answer)
  })

  it('answers cancel when closed without a button, or replaced by a newer dialog', async () => {
    const first = modal({ content: '第一个' })
    await settle()
    const second = modal({ content: '第二个' })
    await expect(first).resolves.toEqual({ confirm: false, cancel: true })
    await settle()
    closeDialog()
    await expect(second).resolves.toEqual({ confirm: false, cancel: true })
  })

  it('uses the default texts and can hide the cancel button', async () => {
    void modal({ content: '只确认', showCancel: false, confirmText: '知道了' })
    await settle()
    const dialog = [...document.querySelectorAll<HTMLElement>('.van-dialog')].at(-1)!
    expect(dialog.querySelector('.van-dialog__cancel')).toBeNull()
    expect(dialog.querySelector('.van-dialog__confirm')?.textContent).toBe('知道了')
  })
})

describe('actionSheet', () => {
  it('answers the chosen index', async () => {
    const answered = actionSheet({ itemList: ['拍照', '从相册选择'] })
    await settle()
    const items = document.querySelectorAll<HTMLElement>('.van-action-sheet__item')
    expect([...items].map((el) => el.textContent)).toEqual(['拍照', '从相册选择'])
    items[1].click()
    await expect(answered).resolves.toBe(1)
  })

  it('answers null when cancelled', async () => {
    const answered = actionSheet({ itemList: ['拍照'] })
    await settle()
    const cancel = [...document.querySelectorAll<HTMLElement>('.van-action-sheet__cancel')].at(-1)!
    expect(cancel.textContent).toBe('取消')
    cancel.click()
    await expect(answered).resolves.toBeNull()
    await settle()
    expect(document.querySelector('.van-action-sheet')).toBeNull()
  })
})
