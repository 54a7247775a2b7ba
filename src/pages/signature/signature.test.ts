import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { demoApp, type DemoApp } from '@/test-support/demo-app'
import { apiBaseUrl } from '@/app/runtime-config'
import { lockOrientation } from '@/platform/device'
import { off, on } from '@/platform/events'
import { mountPage } from '@/platform/pages/testing'
import { hideLoading, showLoading, toast } from '@/platform/ui'
import { originOf } from '@/platform/webview'
import Signature from './index.vue'
import Skip from './skip.vue'

const nav = vi.hoisted(() => ({ open: vi.fn(async (_url: string) => undefined) }))
const device = vi.hoisted(() => ({ platform: 'android' as 'android' | 'ios' }))
const seen = vi.hoisted(() => [] as string[])

vi.mock('@/platform/pages', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/pages')>()),
  open: nav.open,
}))
vi.mock('@/platform/device', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/device')>()),
  devicePlatform: () => device.platform,
  lockOrientation: vi.fn(),
}))
vi.mock('@/platform/secure-storage', () => import('@/test-support/memory-secure-storage'))
vi.mock('@/platform/ui', async () => (await import('@/test-support/loading-double')).withWhileLoading({
  toast: vi.fn((o: { title: string }) => seen.push('toast ' + o.title)),
  showLoading: vi.fn((o: { title: string; mask?: boolean }) => seen.push(`mask ${o.title} ${o.mask}`)),
  hideLoading: vi.fn(() => seen.push('unmask')),
  modal: vi.fn(),
}))

const FUN = 'takeSignature_test'
const STORED = {
  fullPath: 'http://localhost:3000/files/signature/2027-01-01/a1.png',
  uploadPath: '/files/signature/2027-01-01/',
  newFileName: 'a1.png',
  fileName: 'a1.png',
  fileSize: 2048,
  fileType: '.png',
}

let demo: DemoApp
afterEach(() => {
  off(FUN)
  demo?.done()
  seen.length = 0
  vi.mocked(lockOrientation).mockClear()
  nav.open.mockClear()
})

async function openSignature() {
  demo = await demoApp({ account: '13800138000' })
  on(FUN, (record) => seen.push('event ' + JSON.stringify(record)))
  const mounted = await mountPage(`/pages/signature/index?entityId=31&entityType=10&fileBsinessType=1&fun=${FUN}`, Signature)
  const frame = document.querySelector('iframe')!
  // The test DOM loads no embedded page, so the frame gets a window of its own here.
  const embedded = { name: 'embedded signature page' }
  Object.defineProperty(frame, 'contentWindow', { configurable: true, get: () => (frame.isConnected ? embedded : null) })
  /** A message as the browser delivers it. */
  const post = async (data: unknown, from: { origin?: string; source?: unknown } = {}) => {
    window.dispatchEvent(
      new MessageEvent('message', {
        data,
        origin: from.origin ?? originOf(apiBaseUrl),
        source: (from.source ?? frame.contentWindow) as MessageEventSource,
      }),
    )
    for (let i = 0; i < 10; i++) {
      await flushPromises()
      await new Promise((r) => setTimeout(r, 5))
    }
  }
  return { ...mounted, frame, post }
}

describe('signature page', () => {
  it('shows the server\'s signature page and turns to landscape', async () => {
    const { frame } = await openSignature()
    expect(frame.getAttribute('src')).toBe(apiBaseUrl + 'Signature')
    expect(lockOrientation).toHaveBeenCalledWith('landscape')
  })

  it('records the posted signature under the caller binding, answers its path, then lifts the mask', async () => {
    const { post } = await openSignature()
    await post({ ...STORED, StatusCode: 200, FileRootPath: 'http://localhost:3000/files/', note: 'x' })
    expect(demo.sent('CreateAttachment')).toEqual([
      { ...STORED, entityType: '10', fileBsinessType: '1', entityId: '31', tenantId: 11, userId: 5001 },
    ])
    const [recorded] = (await demo.identity()).attachments
    expect(recorded).toMatchObject({ ...STORED, entityType: 10, fileBsinessType: 1, entityId: '31' })
    expect(seen).toEqual(['mask 正在保存签名 true', `event {"takeSignature":"${STORED.fullPath}"}`, 'unmask'])
  })

  it('takes the first entry of a posted list', async () => {
    const { post } = await openSignature()
    await post([STORED, { ...STORED, fullPath: 'http://elsewhere/b.png' }])
    expect(seen).toContain(`event {"takeSignature":"${STORED.fullPath}"}`)
  })

  it.each([
    ['another origin', STORED, { origin: 'http://evil.test' }],
    ['the right origin but another window', STORED, { source: window }],
    ['an empty list', [], {}],
    ['an entry without fullPath', { ...STORED, fullPath: '' }, {}],
    ['a text', 'hello', {}],
  ])('ignores a message from %s', async (_, data, from) => {
    const { post } = await openSignature()
    await post(data, from)
    expect(seen).toEqual([])
    expect(await demo.requests()).not.toContainEqual(expect.stringContaining('CreateAttachment'))
  })

  it.each([
    ['refused', '500' as const, 'toast 服务器请求失败,Code:500'],
    ['without an answer', 'drop' as const, 'toast 服务器请求失败,Code:0'],
  ])('when the attachment is %s, lifts the mask, tells so and emits nothing', async (_, kind, told) => {
    const { post } = await openSignature()
    await demo.fault('FileAttachments/CreateAttachment', kind)
    await post(STORED)
    expect(seen).toEqual(['mask 正在保存签名 true', 'unmask', told])
    // The practitioner can sign again.
    await demo.server.call('/__control/clear-faults', { body: {} })
    await post(STORED)
    expect(seen).toContain(`event {"takeSignature":"${STORED.fullPath}"}`)
  })

  it('when the attachment answer is late past the time limit, lifts the mask and tells so', async () => {
    const { frame } = await openSignature()
    await demo.server.call('/__control/fault', { body: { path: 'FileAttachments/CreateAttachment', kind: 'delay', times: 0, delayMs: 20_000 } })
    vi.useFakeTimers()
    try {
      window.dispatchEvent(new MessageEvent('message', { data: STORED, origin: originOf(apiBaseUrl), source: frame.contentWindow as MessageEventSource }))
      await vi.advanceTimersByTimeAsync(11_000)
      expect(seen).toEqual(['mask 正在保存签名 true'])
      await vi.advanceTimersByTimeAsync(1_500)
    } finally {
      vi.useRealTimers()
    }
    expect(seen).toEqual(['mask 正在保存签名 true', 'unmask', 'toast 服务器请求失败,Code:0'])
  })

  it.each([
    ['android', 'portrait-primary'],
    ['ios', 'portrait'],
  ] as const)('on %s leaving restores %s, signed or not', async (platform, orientation) => {
    device.platform = platform
    const { framework } = await openSignature()
    vi.mocked(lockOrientation).mockClear()
    await framework.relaunch('/pages/signature/skip')
    expect(lockOrientation).toHaveBeenCalledWith(orientation)
    expect(lockOrientation).not.toHaveBeenCalledWith('landscape')
    device.platform = 'android'
  })

  it('stops listening once closed', async () => {
    const { framework, post } = await openSignature()
    await framework.relaunch('/pages/signature/skip')
    await post(STORED)
    expect(seen.filter((s) => s.startsWith('event'))).toEqual([])
  })
})

describe('forwarding page', () => {
  it('opens the exam-job signature under the loading text, and takes the text away after', async () => {
    let finish!: () => void
    nav.open.mockImplementationOnce(() => new Promise<undefined>((resolve) => (finish = () => resolve(undefined))))
    await mountPage('/pages/signature/skip?entityId=77', Skip)
    expect(nav.open).toHaveBeenCalledWith('/pages/signature/index?entityId=77&entityType=9&fileBsinessType=1&fun=takeSignature_examdetails')
    expect(seen).toEqual(['mask 加载中 false'])
    finish()
    await flushPromises()
    expect(seen).toEqual(['mask 加载中 false', 'unmask'])
  })
})
