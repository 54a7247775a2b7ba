/*
 * Mounts the conversation page and the conversation list against a demo server and checks history
 * paging, read marks, sending, file downloads and the list's reloads. Signing in and mounting come
 * first in each test, and faults are set only afterwards, so the page has its first answers before
 * a request goes wrong. Results are read from the rendered page, the recorded requests and toasts,
 * and the server's state. The platform's files are replaced by spies, while the event bus is the
 * one the pages use.
 */
import { describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { emit } from '@/platform/events'
import { getSync } from '@/platform/storage'
import { openDocument, saveFile } from '@/platform/files'
import { seen, settle, toasts } from '@/test-support/page-doubles'
import { pageTest } from '@/test-support/page-test'
import ChatList from './list.vue'
import Chat from './chat.vue'

// Vitest lifts these calls above the imports, so the factories fetch their doubles with a dynamic
// import instead of using names imported at the top.
vi.mock('@/platform/pages', async () => (await import('@/test-support/page-doubles')).pagesDouble())
vi.mock('@/platform/ui', async () => (await import('@/test-support/page-doubles')).ui)
vi.mock('@/platform/secure-storage', () => import('@/test-support/memory-secure-storage'))
// Nothing is written to a device. The returned path is built from the encoded name, which lets the
// download test predict exactly what the page has to remember.
vi.mock('@/platform/files', () => ({
  saveFile: vi.fn(async (_blob: Blob, name: string) => `saved-file://test/${encodeURIComponent(name)}`),
  openDocument: vi.fn(async () => undefined),
  clearCaches: vi.fn(async () => 0),
}))

const t = pageTest()

/**
 * Opens the page as the list does, with the whole record as encoded JSON in the notification
 * query. The extra fields are spread last and so win over the defaults. The user id picks the
 * conversation: 501 has 163 messages, 502 has 12.
 */
async function conversation(userId = 501, extra: Record<string, unknown> = {}) {
  await t.start({ account: '13800138000' })
  const record = { userId, userName: '调度中心', portrait: '', unReadCount: 3, messageBody: '', sendTime: '', ...extra }
  const mounted = await t.mount(`/pages/chat/chat?notification=${encodeURIComponent(JSON.stringify(record))}`, Chat)
  return mounted
}

/**
 * Gives one text per message in page order: the bubble's text or the file name, and for a picture,
 * which has no text, its alt.
 */
const bodies = (w: VueWrapper) => w.findAll('.chat__message').map((m) => m.find('.chat__bubble, .chat__file-name, .chat__picture').text() || m.find('.chat__picture').attributes('alt'))
/**
 * Counts the history requests sent so far, the first load included.
 */
const askedOffsets = async () =>
  (await t.demo.requests()).filter((r) => r.includes('GetAppChatListByUserId')).length

describe('conversation history', () => {
  it('loads every message of a long conversation, oldest first, then says there is no more', async () => {
    const { hooks } = await conversation()
    expect(t.wrapper.findAll('.chat__message')).toHaveLength(50)
    // With 50 messages to a page, the first load and three pulls give 50, 100, 150 and 163. The
    // fourth pull finds nothing older and brings the toast.
    for (let i = 0; i < 4; i++) {
      hooks.call('pullDownRefresh')
      await settle()
    }
    const expected = t.demo.server.state.userCentre.conversations[0].messages.map((m) => m.messageBody)
    expect(bodies(t.wrapper)).toEqual(expected)
    expect(expected).toHaveLength(163)
    expect(toasts()).toEqual(['没有更多数据啦!'])
    hooks.call('pullDownRefresh')
    await settle()
    expect(toasts()).toEqual(['没有更多数据啦!', '没有更多数据啦!'])
    // One load and four pulls make 5 requests. The fifth pull repeats the toast without asking the
    // server again.
    expect(await askedOffsets()).toBe(5)
  })

  it('a short page does not skip the messages before it, and a failed page is asked again', async () => {
    const { hooks } = await conversation(502)
    // Twelve messages are fewer than a full page, yet the page must not take that as the end: the
    // next pull still asks.
    expect(t.wrapper.findAll('.chat__message')).toHaveLength(12)
    await t.demo.fault('messageCenter/GetAppChatListByUserId', '500')
    hooks.call('pullDownRefresh')
    await settle()
    expect(t.wrapper.findAll('.chat__message')).toHaveLength(12)
    t.demo.server.state.faults.length = 0
    hooks.call('pullDownRefresh')
    await settle()
    const asked = (await t.demo.requests()).filter((r) => r.includes('GetAppChatListByUserId'))
    // The three requests are the first load, the failed pull and its repeat. The single toast
    // belongs to the repeat, so a failure is not mistaken for the end of the history.
    expect(asked).toHaveLength(3)
    expect(toasts()).toEqual(['没有更多数据啦!'])
  })

  it('marks the conversation read once and tells the list when it closes', async () => {
    const { hooks } = await conversation()
    // Mounting alone clears the unread count on the server; no pull or click is needed.
    expect(t.demo.server.state.userCentre.conversations[0].unread).toBe(0)
    // The listener is added before the page unloads, and comparing the whole array also proves
    // that the event goes out just once.
    const heard: unknown[] = []
    const { on } = await import('@/platform/events')
    on('backChat', (p) => heard.push(p))
    hooks.call('unload')
    expect(heard).toEqual([{ back: true }])
  })
})

describe('sending', () => {
  it('appends what was sent with the server time, and a later page does not bring it again', async () => {
    // The text holds & and #, which would cut the query short if the record were not encoded.
    const { hooks } = await conversation(503, { messageBody: '合同 A&B 第#3条 是否已确认?' })
    expect(bodies(t.wrapper).at(-1)).toBe('合同 A&B 第#3条 是否已确认?')
    const input = t.wrapper.find('.chat__input')
    expect(input.attributes('maxlength')).toBe('300')
    // Exactly as long as the input's maxlength allows. Setting the value from code is not cut by
    // that attribute, so the limit itself is checked separately above.
    await input.setValue('字'.repeat(300))
    await t.wrapper.find('form').trigger('submit')
    await settle()
    expect(bodies(t.wrapper)).toHaveLength(5)
    expect(t.wrapper.findAll('.chat__message--mine').at(-1)!.find('.chat__bubble').text()).toBe('字'.repeat(300))
    expect((input.element as HTMLInputElement).value).toBe('')
    hooks.call('pullDownRefresh')
    await settle()
    // The pull asks for older messages after the send has lengthened the list. A count still at 5
    // shows that the sent message was not added a second time.
    expect(bodies(t.wrapper)).toHaveLength(5)
  })

  // The last column works as a switch: 1 makes the server refuse the message, 0 leaves the server
  // working, so the blank text has to be stopped by the page.
  it.each([
    ['blank text', '   ', '不能发送空白内容', 0],
    ['a refused message', 'x', '发送失败，请重试', 1],
  ])('%s is not shown as sent and the text stays', async (_, typed, message, requests) => {
    await conversation(502)
    if (requests) await t.demo.fault('messageCenter/CreateMessage', '500')
    await t.wrapper.find('.chat__input').setValue(typed)
    await t.wrapper.find('form').trigger('submit')
    await settle()
    expect(toasts()).toEqual([message])
    expect((t.wrapper.find('.chat__input').element as HTMLInputElement).value).toBe(typed)
    expect(t.wrapper.find('.chat__bar button').attributes('disabled')).toBeUndefined()
    expect(t.wrapper.findAll('.chat__message')).toHaveLength(12)
  })
})

describe('a send that fails', () => {
  it.each(['500', 'malformed', 'drop', 'delay'] as const)('under a %s answer keeps the text and frees the button', async (kind) => {
    // Only the timeout functions are faked, and before mounting, so that timeouts set by the page
    // run on this clock. It also moves along with real time, which keeps the waits during loading
    // from hanging.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'], shouldAdvanceTime: true })
    await conversation(502)
    await t.demo.fault('messageCenter/CreateMessage', kind)
    await t.wrapper.find('.chat__input').setValue('明早出车')
    await t.wrapper.find('form').trigger('submit')
    // Lets the wait for a delayed answer run out without 12.5 real seconds; the other kinds have
    // failed by then too.
    await vi.advanceTimersByTimeAsync(12_500)
    await settle()
    expect(toasts()).toEqual(['发送失败，请重试'])
    expect((t.wrapper.find('.chat__input').element as HTMLInputElement).value).toBe('明早出车')
    expect(t.wrapper.find('.chat__bar button').attributes('disabled')).toBeUndefined()
    expect(t.wrapper.findAll('.chat__message--mine .chat__bubble').map((b) => b.text())).not.toContain('明早出车')
  })
})

describe('files', () => {
  // One name can occur on several messages, so the index picks among tiles with the same file
  // name.
  const tile = (w: VueWrapper, name: string, index = 0) => w.findAll(`[data-file="${name}"]`)[index]

  it('downloads a file once, keeps it in the index and opens the kept copy next time', async () => {
    await conversation()
    const downloads = () => t.demo.requests().then((r) => r.filter((x) => x.includes('/chatfiles/')).length)
    await tile(t.wrapper, '本周排班表.pdf').trigger('click')
    await settle(8)
    expect(await downloads()).toBe(1)
    expect(saveFile).toHaveBeenCalledTimes(1)
    // The index is kept as JSON text under ChatFile. Its path must be the one saveFile returned,
    // since that is what gets opened.
    const index = JSON.parse(getSync<string>('ChatFile')!)
    expect(index).toEqual([expect.objectContaining({ filename: '本周排班表.pdf', path: 'saved-file://test/%E6%9C%AC%E5%91%A8%E6%8E%92%E7%8F%AD%E8%A1%A8.pdf' })])
    expect(openDocument).toHaveBeenLastCalledWith(index[0].path)

    await tile(t.wrapper, '本周排班表.pdf').trigger('click')
    await settle(8)
    // The count stays at 1 while openDocument reaches 2: the second click is served from the
    // index.
    expect(await downloads()).toBe(1)
    expect(openDocument).toHaveBeenCalledTimes(2)

    // The same name sent at another time is another file.
    await tile(t.wrapper, '出车安全须知.txt', 0).trigger('click')
    await settle(8)
    await tile(t.wrapper, '出车安全须知.txt', 1).trigger('click')
    await settle(8)
    // One request for the PDF and one for each of the two files sharing a name make 3, so the name
    // alone cannot be the key of the index.
    expect(await downloads()).toBe(3)
    expect(JSON.parse(getSync<string>('ChatFile')!)).toHaveLength(3)
  })

  it('shows the progress bar from the start of a download that has not reported yet', async () => {
    await conversation()
    // Holding the answer back keeps the download at its start, before any progress is reported.
    await t.demo.fault('chatfiles/501-160.pdf', 'delay')
    await tile(t.wrapper, '本周排班表.pdf').trigger('click')
    await settle(8)
    expect(tile(t.wrapper, '本周排班表.pdf').find('.chat__progress').text()).toBe('0%')
    expect(saveFile).not.toHaveBeenCalled()
  })

  // A dropped download gets a toast, while an answer with a failure status ends silently. In both
  // cases the index is not even created and the progress bar goes away.
  it.each([
    ['no answer', 'drop', ['失败请重新下载']],
    ['another status', '500', []],
  ] as const)('a download with %s keeps nothing', async (_, kind, messages) => {
    await conversation()
    await t.demo.fault('chatfiles/501-160.pdf', kind)
    await tile(t.wrapper, '本周排班表.pdf').trigger('click')
    await settle(8)
    expect(toasts()).toEqual(messages)
    expect(saveFile).not.toHaveBeenCalled()
    expect(getSync('ChatFile')).toBeUndefined()
    expect(t.wrapper.find('.chat__progress').exists()).toBe(false)
  })
})

describe('conversation list', () => {
  it('lists the conversations with their unread counts, reloads on backChat and opens one intact', async () => {
    await t.start({ account: '13800138000' })
    await t.mount('/pages/chat/list', ChatList)
    expect(t.wrapper.findAll('.conversations__name').map((n) => n.text())).toEqual(['安行物流·调度中心', '安全管理员 王老师', '人事部'])
    // Three conversations but two badges: one with nothing unread shows no badge at all.
    expect(t.wrapper.findAll('.conversations__badge').map((b) => b.text())).toEqual(['3', '1'])
    expect(t.wrapper.text()).toContain('-- END --')

    // Changing the server's state does not touch the page; the badge can only go away through the
    // reload that backChat triggers.
    t.demo.server.state.userCentre.conversations[0].unread = 0
    emit('backChat', { back: true })
    await settle()
    expect(t.wrapper.findAll('.conversations__badge').map((b) => b.text())).toEqual(['1'])

    await t.wrapper.findAll('.conversations__item')[2].trigger('click')
    const opened = seen.find((s) => s.startsWith('open /pages/chat/chat?notification='))!
    const record = JSON.parse(decodeURIComponent(opened.slice('open /pages/chat/chat?notification='.length)))
    expect(record.messageBody).toBe('合同 A&B 第#3条 是否已确认?')
  })

  it('a failed list keeps what it showed and says loading failed; an empty one shows the empty view', async () => {
    await t.start({ account: '13800138000' })
    await t.mount('/pages/chat/list', ChatList)
    await t.demo.fault('messageCenter/GetMessageCenterListByPersonelId', 'malformed')
    emit('backChat', { back: true })
    await settle()
    // An unreadable answer must not empty the list: the three rows stay beside the failure text.
    expect(t.wrapper.findAll('.conversations__item')).toHaveLength(3)
    expect(t.wrapper.text()).toContain('加载失败')
    // Without the fault the same reload succeeds, and only a successful empty answer brings the
    // empty view.
    t.demo.server.state.faults.length = 0
    t.demo.server.state.userCentre.conversations = []
    emit('backChat', { back: true })
    await settle()
    expect(t.wrapper.text()).toContain('~ 暂无相关数据 ~')
  })
})
