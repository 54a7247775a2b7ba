/*
 * Checks what toasts, loading indicators, dialogs and action sheets put in the page once Vant is
 * loaded, which is done up front so that no case waits for the import. A variable plays the page
 * on top: the UI reads it through the registered source when an indicator is shown, and a case
 * announces a closing page through pageClosed(). Cases look at the real DOM after a short settling
 * time or by polling. All of them share one document and one UI module, so the clean-up after each
 * must wait until messages and queued dialogs are gone.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { nextTick } from 'vue'
import { closeDialog } from 'vant'
import { pageClosed, setTopPageSource } from './page-owner'
import { actionSheet, hideLoading, modal, preloadUi, showLoading, toast } from './ui'

/**
 * Pending promises run first, then Vue's render, then a 60 ms pause. That is well below the 300 ms
 * given to the messages here, so a message is still up after a settle or two.
 */
async function settle() {
  await flushPromises()
  await nextTick()
  // A toast taken down leaves once its fade has run.
  await new Promise((r) => setTimeout(r, 60))
}

function visibleToasts(): string[] {
  // Vant may keep a hidden toast in the document, so elements with display none are left out.
  return [...document.querySelectorAll<HTMLElement>('.van-toast')]
    .filter((el) => el.style.display !== 'none')
    .map((el) => el.textContent ?? '')
}

const locked = () => document.body.classList.contains('van-toast--unclickable')

/**
 * Returns after about two seconds even when the condition never holds, leaving the failure to the
 * next expectation.
 */
async function until(what: () => boolean) {
  for (let i = 0; i < 200 && !what(); i++) await new Promise((r) => setTimeout(r, 10))
}

const visibleDialogs = () =>
  [...document.querySelectorAll<HTMLElement>('.van-dialog')].filter((el) => el.style.display !== 'none')

/** The page on top, as the page framework would tell it. */
let onTop: object | undefined

// What follows is how each call shows once Vant's part is here.
beforeAll(() => {
  // Passed as a function, so that a case can change the page on top by assigning the variable.
  setTopPageSource(() => onTop)
  return preloadUi()
})

afterEach(async () => {
  onTop = undefined
  // Comes before the wait below: an indicator has no end of its own and would keep a toast visible
  // until the polling gave up.
  hideLoading()
  // A message still within its time would hold back the next test's indicator.
  await until(() => visibleToasts().length === 0)
  // Closes what a test left open, and whatever waited behind it.
  for (let quiet = 0; quiet < 3; ) {
    closeDialog()
    await new Promise((r) => setTimeout(r, 40))
    // Closing one dialog lets the next in the queue open a moment later, so a single empty look
    // proves little. The count returns to 0 whenever a dialog is visible; three empty looks in a
    // row, 40 ms apart, end the loop.
    quiet = visibleDialogs().length ? 0 : quiet + 1
  }
})

describe('toast and loading mask', () => {
  it('a toast shown while loading replaces the mask and survives hideLoading', async () => {
    showLoading({ title: '加载中', mask: true })
    await settle()
    expect(visibleToasts()).toEqual(['加载中'])
    toast({ title: '服务器请求失败,Code:500', duration: 300 })
    await settle()
    expect(visibleToasts()).toEqual(['服务器请求失败,Code:500'])
    // Gone at once, its lock of taps with it: only the message is in the page.
    expect(document.querySelectorAll('.van-toast')).toHaveLength(1)
    expect(document.body.classList.contains('van-toast--unclickable')).toBe(false)
    hideLoading()
    await settle()
    expect(visibleToasts()).toEqual(['服务器请求失败,Code:500'])
  })

  it('a loading indicator shown while a message is within its time waits for it: one at a time, taps locked throughout', async () => {
    toast({ title: '留言成功', icon: 'success', duration: 300 })
    showLoading({ title: '正在加载中', mask: true })
    await settle()
    expect(visibleToasts()).toEqual(['留言成功'])
    // The box is held back but its lock is not: taps are blocked while the message is still the
    // one on screen.
    expect(locked()).toBe(true)
    await until(() => visibleToasts().includes('正在加载中'))
    expect(visibleToasts()).toEqual(['正在加载中'])
    expect(locked()).toBe(true)
    hideLoading()
    await settle()
    expect(visibleToasts()).toEqual([])
    expect(locked()).toBe(false)
  })

  it('a load that ends within the message\'s time never shows its box, and leaves the message its time', async () => {
    toast({ title: '已经是最后一题了!', duration: 300 })
    showLoading({ title: '加载中', mask: true })
    await settle()
    // Hidden after roughly 60 of the message's 300 ms, so the indicator is still waiting and must
    // be dropped from the wait, not shown later.
    hideLoading()
    await settle()
    expect(visibleToasts()).toEqual(['已经是最后一题了!'])
    expect(locked()).toBe(false)
    // Together with the settling before it, this goes past the 300 ms, when a forgotten indicator
    // would have come up.
    await new Promise((r) => setTimeout(r, 400))
    expect(visibleToasts()).toEqual([])
  })

  it('a loading indicator is taken down through its own handle only: one shown since by the page it opened stays', async () => {
    const home = { name: 'home' }
    const opened = { name: 'continue' }
    onTop = home
    const push = showLoading({ title: '加载中', mask: true })
    onTop = opened
    const own = showLoading({ title: '正在请求数据...', mask: true })
    // The first page's call ends late, after the opened page has put up its own indicator. Taking
    // down whatever is showing would remove the wrong one.
    push.hide()
    await settle()
    expect(visibleToasts()).toEqual(['正在请求数据...'])
    expect(locked()).toBe(true)
    // Changed or taken down again through a handle that is no longer up: nothing.
    push.update('加载中 50%')
    push.hide()
    await settle()
    expect(visibleToasts()).toEqual(['正在请求数据...'])
    own.update('正在请求数据... 50%')
    await settle()
    expect(visibleToasts()).toEqual(['正在请求数据... 50%'])
    own.hide()
    await settle()
    expect(visibleToasts()).toEqual([])
    // Its page closed: its handle changes nothing any more.
    const form = showLoading({ title: '视频正在上传..', mask: true })
    // The page beneath is on top before the close is announced, so the owner has to be the page
    // noted when the indicator was shown, not the one on top now.
    onTop = home
    pageClosed(opened)
    form.update('视频正在上传.. 45%')
    await settle()
    expect(visibleToasts()).toEqual([])
    expect(locked()).toBe(false)
  })

  it('a loading indicator ends with the page that showed it, not with another', async () => {
    const list = { name: 'list' }
    const home = { name: 'home' }
    onTop = list
    showLoading({ title: '请求数据中', mask: true })
    await settle()
    // A page that does not own the indicator closes first, to show that the owner is compared and
    // that not just any close clears it.
    pageClosed(home)
    await settle()
    expect(visibleToasts()).toEqual(['请求数据中'])
    expect(document.body.classList.contains('van-toast--unclickable')).toBe(true)
    onTop = home
    pageClosed(list)
    await settle()
    expect(visibleToasts()).toEqual([])
    expect(document.body.classList.contains('van-toast--unclickable')).toBe(false)
    // Shown anew by the page beneath: that page's own.
    showLoading({ title: '加载中', mask: true })
    // The same page is announced as closed again, but the indicator now belongs to the page
    // beneath and stays.
    pageClosed(list)
    await settle()
    expect(visibleToasts()).toEqual(['加载中'])
  })

  it('shows the success icon only when asked', async () => {
    toast({ title: '保存成功', icon: 'success' })
    await settle()
    expect(document.querySelector('.van-toast--success')).not.toBeNull()
    toast({ title: '纯文本' })
    await settle()
    expect(document.querySelector('.van-toast--text')?.textContent).toBe('纯文本')
  })

  it('draws no toast for a message without text, and leaves the one shown', async () => {
    toast({ title: '保存成功' })
    await settle()
    // Both an empty title and one of blanks are tried; neither may replace the message already up.
    for (const title of ['', '  ']) toast({ title })
    await settle()
    expect(visibleToasts()).toEqual(['保存成功'])
  })
})

describe('modal', () => {
  it.each([
    ['.van-dialog__confirm', { confirm: true, cancel: false }],
    ['.van-dialog__cancel', { confirm: false, cancel: true }],
  ])('answers %s as a record and never rejects', async (button, answer) => {
    const answered = modal({ title: '提示', content: '确定退出吗?' })
    await settle()
    // Above the platform's screens, outside the pages' <body>.
    expect(document.querySelector('.platform-dialogs')?.textContent).toContain('确定退出吗?')
    // Dialogs of earlier cases can leave hidden elements behind, so the last match is taken as the
    // current one.
    const buttons = document.querySelectorAll<HTMLElement>(button)
    buttons[buttons.length - 1].click()
    await expect(answered).resolves.toEqual(answer)
  })

  /** The message of the dialog on screen. */
  const onScreen = () => visibleDialogs().map((el) => el.querySelector('.van-dialog__message')?.textContent)
  const press = (button: string) => [...document.querySelectorAll<HTMLElement>(button)].at(-1)!.click()

  it('a new dialog waits for the open one, and each answers only its own buttons', async () => {
    const seen: string[] = []
    const first = modal({ content: '登录失效，请重新登录', showCancel: false })
    // Records answers as they arrive, so the case can tell that opening the second dialog did not
    // settle the first.
    void first.then((a) => seen.push('first ' + a.confirm))
    await settle()
    const second = modal({ content: '首次登录请修改密码' })
    void second.then((a) => seen.push('second ' + a.confirm))
    await settle()
    expect(onScreen()).toEqual(['登录失效，请重新登录'])
    expect(seen).toEqual([])

    press('.van-dialog__confirm')
    await expect(first).resolves.toEqual({ confirm: true, cancel: false })
    await until(() => onScreen()[0] === '首次登录请修改密码')
    expect(onScreen()).toEqual(['首次登录请修改密码'])
    expect(seen).toEqual(['first true'])

    press('.van-dialog__cancel')
    await expect(second).resolves.toEqual({ confirm: false, cancel: true })
  })

  it('asks a question open or waiting only once; asked again once answered, it shows again', async () => {
    const open = modal({ content: '确定退出吗?' })
    const waiting = modal({ content: '确定删除吗?' })
    await settle()
    // Compares the promises themselves: a repeated question gets the very promise of the one
    // already open or waiting, so one press answers both callers.
    expect(modal({ content: '确定退出吗?' })).toBe(open)
    expect(modal({ content: '确定删除吗?' })).toBe(waiting)
    // The same text with other buttons is another question.
    const other = modal({ content: '确定删除吗?', confirmText: '删除' })
    expect(other).not.toBe(waiting)

    press('.van-dialog__confirm')
    await open
    // The first question has been answered, so this is a new one and joins the end of the queue,
    // behind the two that wait.
    const again = modal({ content: '确定退出吗?' })
    expect(again).not.toBe(open)
    const confirmText = () => visibleDialogs()[0]?.querySelector('.van-dialog__confirm')?.textContent
    // The expected order is the order of asking: the waiting question, the same text with its own
    // button, then the repeated first one. Text and button are both awaited, since the first two
    // differ in the button alone.
    for (const [next, button] of [['确定删除吗?', '确定'], ['确定删除吗?', '删除'], ['确定退出吗?', '确定']]) {
      await until(() => onScreen()[0] === next && confirmText() === button)
      expect([onScreen(), confirmText()]).toEqual([[next], button])
      press('.van-dialog__confirm')
    }
    await expect(Promise.all([waiting, other, again])).resolves.toEqual(Array(3).fill({ confirm: true, cancel: false }))
  })

  it('answers cancel when closed without a button', async () => {
    const answered = modal({ content: '第一个' })
    await settle()
    // Closes the dialog from outside, with no button pressed; the caller must still get an answer.
    closeDialog()
    await expect(answered).resolves.toEqual({ confirm: false, cancel: true })
  })

  it('uses the default texts and can hide the cancel button', async () => {
    // Left unanswered on purpose; the clean-up after the case closes it.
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
    // Indexes start at 0, so the second item answers 1.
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
    // The answer comes before the sheet has left the page, so its removal is checked after a
    // pause.
    await settle()
    expect(document.querySelector('.van-action-sheet')).toBeNull()
  })
})
