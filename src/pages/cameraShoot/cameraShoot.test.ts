import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { demoApp, type DemoApp } from '@/test-support/demo-app'
import type { FaceRule } from '../../../server/state'
import { off, on } from '@/platform/events'
import { mountPage } from '@/platform/pages/testing'
import { faceliveness } from '@/platform/face-liveness'
import { getSync } from '@/platform/storage'
import { hideLoading, showLoading, toast } from '@/platform/ui'
import CameraShoot from './cameraShoot.vue'
import { storedFile } from './face-check'

const edition = vi.hoisted(() => ({ key: 'rvt' }))
const nav = vi.hoisted(() => ({ back: vi.fn(async () => undefined) }))

vi.mock('@/app/publish', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/app/publish')>()),
  get PlateformKey() {
    return edition.key
  },
}))
vi.mock('@/platform/pages', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/pages')>()),
  back: nav.back,
  open: vi.fn(async () => undefined),
}))
vi.mock('@/platform/secure-storage', () => import('@/test-support/memory-secure-storage'))
vi.mock('@/app/logger', () => ({ createLogger: () => ({ debug() {}, info() {}, warn() {}, error() {} }) }))
vi.mock('@/platform/ui', () => ({ toast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn(), modal: vi.fn() }))
vi.mock('@/platform/face-liveness', () => ({
  LIVENESS_OK: '"OK"',
  ckcamera: vi.fn(async () => undefined),
  faceliveness: vi.fn(),
}))

// A 1x1 PNG: what the liveness capture hands over as its best frame.
const FRAME = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR4nGNgYPj/HwADAgH/7pZ0NQAAAABJRU5ErkJggg=='
const FUN = 'takePhoto_test'

let demo: DemoApp
afterEach(() => {
  off(FUN)
  demo?.done()
  nav.back.mockClear()
  edition.key = 'rvt'
})

interface Scene {
  account?: string
  personelId?: number
  rule?: Partial<FaceRule>
  faults?: [path: string, kind: '500' | 'malformed' | 'drop'][]
  capture?: string
}

/** Opens the page for `query` and lets everything it started finish. */
async function faceCheck(query: Record<string, string | number>, scene: Scene = {}) {
  demo = await demoApp({ account: scene.account ?? '13800138000', personelId: scene.personelId })
  if (scene.rule) await demo.face(scene.rule)
  for (const [path, kind] of scene.faults ?? []) await demo.fault(path, kind)
  vi.mocked(faceliveness).mockResolvedValue({
    FaceStatusEnum: scene.capture ?? '"OK"',
    base64ImageMap: { bestImage0: FRAME },
  })
  const heard: unknown[] = []
  on(FUN, (record) => heard.push(record))
  const qs = new URLSearchParams(Object.entries({ ...query, fun: FUN }).map(([k, v]) => [k, String(v)])).toString()
  const { wrapper } = await mountPage('/pages/cameraShoot/cameraShoot?' + qs, CameraShoot)
  await settle()
  const identity = await demo.identity()
  return { wrapper, heard, identity, session: demo.store.appSession!, stored: getSync<Record<string, unknown>>('appSession')! }
}

/** Waits until the app has sent nothing more for a little while (three quiet looks in a row, for a busy machine). */
async function settle() {
  let before = -1
  let quiet = 0
  for (let i = 0; i < 80 && quiet < 3; i++) {
    await flushPromises()
    await new Promise((r) => setTimeout(r, 15))
    const now = (await demo.requests()).length
    quiet = now === before ? quiet + 1 : 0
    before = now
  }
}

const LEARNING = { state: 'facematch', entityType: 7, fileBsinessType: 24, entityId: 88 }
const binding = (a: Record<string, unknown>) => `${a.entityType}/${a.fileBsinessType}/${a.entityId}`

describe('face check that writes the photo', () => {
  it('uploads with the watermark, records it under the caller binding, answers the stored path and steps back', async () => {
    const { heard, identity, session } = await faceCheck({ ...LEARNING, WaterPrintContent: '在北京学习安全课程', Address: '北京市' })
    expect(demo.sent('ImgByteUpload')).toEqual([
      { ImgStr: FRAME, BsinessType: 2, FileName: '', WaterPrintContent: '在北京学习安全课程' },
    ])
    expect(identity.attachments).toHaveLength(1)
    const [attachment] = identity.attachments
    expect(attachment).toMatchObject({ entityType: 7, fileBsinessType: 24, entityId: '88', tenantId: 11, userId: '5001', imgAddress: '北京市', WaterPrintContent: '在北京学习安全课程' })
    expect(attachment.fullPath).toMatch(/^http.*\/files\/face\//)
    expect(heard).toEqual([{ takePhoto: attachment.fullPath }])
    expect(nav.back).toHaveBeenCalledTimes(1)
    expect(session).toMatchObject({ FaceDetectStatus: 2, FaceDetectId: 'ft-1001-3f9a2c7d' })
    expect(await demo.requests()).not.toContainEqual(expect.stringContaining('AppFaceDetectEdit'))
  })

  it('sends no address as "" and no watermark as null, in the upload and the attachment', async () => {
    const { identity } = await faceCheck({ ...LEARNING, BsinessType: 5, FileName: 'exam-7' })
    expect(demo.sent('ImgByteUpload')).toEqual([{ ImgStr: FRAME, BsinessType: 5, FileName: 'exam-7', WaterPrintContent: null }])
    expect(identity.attachments[0]).toMatchObject({ imgAddress: '', WaterPrintContent: null })
  })

  it('on a first match records the photo twice and registers it as the practitioner\'s face', async () => {
    const { heard, identity, session, stored } = await faceCheck(LEARNING, { account: '13300133001' })
    expect(identity.attachments.map(binding)).toEqual(['7/24/88', '2/27/6001'])
    const path = identity.attachments[0].fullPath
    expect(identity.attachments[1].fullPath).toBe(path)
    expect(heard).toEqual([{ takePhoto: path }])
    const token = identity.faceGroup.find(([, owner]) => owner === '6001')![0]
    expect(session).toMatchObject({ FaceDetectStatus: 2, FaceDetectId: token, FaceDetectImg: path, ImgSrc: path })
    expect(stored).toMatchObject({ FaceDetectId: token, FaceDetectImg: path, ImgSrc: path })
    expect(identity.faces.find((f) => f.personelId === 6001)).toMatchObject({ faceDetectStatus: 2, faceDetectId: token })
  })

  it.each([
    { name: 'first registration', account: '13900139000', personelId: 2002, state: 'faceadd', rule: {}, status: 2, newToken: true },
    { name: 're-registration that matches keeps the state', account: '13300133002', personelId: undefined, state: 'faceupdate', rule: {}, status: 3, newToken: false },
    { name: 're-registration with a low score goes to review', account: '13300133002', personelId: undefined, state: 'faceupdate', rule: { matchScore: 40 }, status: 1, newToken: true },
  ])('$name', async ({ account, personelId, state, rule, status, newToken }) => {
    const { heard, identity, session, stored } = await faceCheck({ state, entityType: 2, fileBsinessType: 27, entityId: personelId ?? 6002 }, { account, personelId, rule })
    const id = session.PersonelId
    const path = identity.attachments[0].fullPath
    expect(identity.attachments.map(binding)).toEqual([`2/27/${id}`])
    expect(heard).toEqual([{ takePhoto: path }])
    const [token] = identity.faceGroup.find(([, owner]) => owner === String(id))!
    expect(session).toMatchObject({ FaceDetectStatus: status, FaceDetectId: token, FaceDetectImg: path })
    expect(stored).toMatchObject({ FaceDetectStatus: status, FaceDetectId: token })
    expect(token === 'ft-6002-c4e7a913').toBe(!newToken)
    expect(await demo.requests()).not.toContainEqual(expect.stringContaining('Norvale'))
  })

  it.each([
    ['registration', { account: '13900139000', personelId: 2002 }, 'faceadd', [2002]],
    ['first match', { account: '13300133001' }, 'facematch', 6001],
  ])('edition zq reports the newly verified face after a %s', async (_, scene, state, body) => {
    edition.key = 'zq'
    const { identity } = await faceCheck({ state, entityType: 7, fileBsinessType: 24, entityId: 5 }, scene)
    expect(demo.sent('NorvalePersonnelReporting')).toEqual([body])
    expect(identity.norvaleReported).toEqual([typeof body === 'number' ? body : body[0]])
  })
})

describe('check only', () => {
  it.each([
    ['IsWritePhoto 0 without a state', { IsWritePhoto: 0 }],
    ['IsWritePhoto "true"', { ...LEARNING, IsWritePhoto: 'true' }],
    ['IsWritePhoto ""', { ...LEARNING, IsWritePhoto: '' }],
  ])('%s uploads and records nothing and answers ""', async (_, query) => {
    const { heard, identity, session } = await faceCheck(query)
    expect(heard).toEqual([{ takePhoto: '' }])
    expect(nav.back).toHaveBeenCalledTimes(1)
    expect(demo.sent('ImgByteUpload')).toEqual([])
    expect(identity.attachments).toEqual([])
    expect(session.FaceDetectId).toBe('ft-1001-3f9a2c7d')
  })

  it('in registration mode still adds the face to the group but leaves the session alone', async () => {
    const { heard, identity, session } = await faceCheck({ state: 'faceadd', IsWritePhoto: 0 }, { account: '13900139000', personelId: 2002 })
    expect(heard).toEqual([{ takePhoto: '' }])
    expect(identity.faceGroup.some(([, owner]) => owner === '2002')).toBe(true)
    expect(identity.attachments).toEqual([])
    expect(session).toMatchObject({ FaceDetectStatus: 0, FaceDetectId: null })
  })
})

describe('when the check does not go through', () => {
  it.each([
    ['the capture is cancelled', { capture: '"Cancel"' }],
    ['the capture answers a bare OK', { capture: 'OK' }],
  ])('%s: steps back at once, asks no service, emits nothing', async (_, scene) => {
    const { heard } = await faceCheck(LEARNING, scene)
    expect(heard).toEqual([])
    expect(nav.back).toHaveBeenCalledTimes(1)
    expect(await demo.requests()).not.toContainEqual(expect.stringContaining('GetToken'))
  })

  it.each<[string, Scene]>([
    ['the face check fails', { rule: { matchScore: 50 } }],
    ['the face service gives no answer', { faults: [['faceverify', 'drop']] }],
    ['the upload is refused', { faults: [['ImgByteUpload', '500']] }],
    ['the upload answer is not JSON', { faults: [['ImgByteUpload', 'malformed']] }],
    ['the upload gets no answer', { faults: [['ImgByteUpload', 'drop']] }],
    ['the attachment is refused', { faults: [['FileAttachments/CreateAttachment', '500']] }],
    ['the attachment gets no answer', { faults: [['FileAttachments/CreateAttachment', 'drop']] }],
  ])('%s: stays on the waiting view, emits nothing, shows no mask', async (_, scene) => {
    const { heard, wrapper } = await faceCheck(LEARNING, scene)
    expect(heard).toEqual([])
    expect(nav.back).not.toHaveBeenCalled()
    expect(wrapper.text()).toContain('正在进行信息核验，请耐心等候')
    expect(vi.mocked(showLoading).mock.calls.length).toBe(vi.mocked(hideLoading).mock.calls.length)
  })

  it.each([
    ['upload', 'ImgByteUpload'],
    ['attachment', 'FileAttachments/CreateAttachment'],
  ])('an %s answer late past the time limit: no event, still waiting', async (_, path) => {
    vi.useFakeTimers({ shouldAdvanceTime: true })
    try {
      demo = await demoApp({ account: '13800138000' })
      await demo.server.call('/__control/fault', { body: { path, kind: 'delay', times: 0, delayMs: 60_000 } })
      vi.mocked(faceliveness).mockResolvedValue({ FaceStatusEnum: '"OK"', base64ImageMap: { bestImage0: FRAME } })
      const heard: unknown[] = []
      on(FUN, (record) => heard.push(record))
      const { wrapper } = await mountPage(`/pages/cameraShoot/cameraShoot?state=facematch&entityType=7&fileBsinessType=24&entityId=88&fun=${FUN}`, CameraShoot)
      await vi.waitFor(() => expect(demo.sent(path)).toHaveLength(1))
      await vi.advanceTimersByTimeAsync(30_500)
      await flushPromises()
      expect(heard).toEqual([])
      expect(nav.back).not.toHaveBeenCalled()
      expect(wrapper.text()).toContain('正在进行信息核验，请耐心等候')
    } finally {
      vi.useRealTimers()
    }
  })

  it.each([
    ['registration', { account: '13900139000', personelId: 2002 }, 'faceadd', 'AppFaceDetectEdit'],
    ['first match', { account: '13300133001' }, 'facematch', 'AppFaceDetectEdit'],
  ])('a refused face registration after a %s: the event is out, the session unchanged', async (_, scene, state, path) => {
    const { heard, session } = await faceCheck({ state, entityType: 7, fileBsinessType: 24, entityId: 5 }, { ...scene, faults: [[path, '500']] })
    expect(heard).toHaveLength(1)
    expect(session.FaceDetectId).toBeNull()
  })
})

describe('without the face service settings', () => {
  it('says so and takes no photo', async () => {
    demo = await demoApp({ account: '13800138000' })
    localStorage.removeItem('keyConfig')
    vi.mocked(faceliveness).mockClear()
    const { wrapper } = await mountPage('/pages/cameraShoot/cameraShoot?state=facematch&fun=' + FUN, CameraShoot)
    await flushPromises()
    expect(faceliveness).not.toHaveBeenCalled()
    expect(toast).toHaveBeenCalledWith(expect.objectContaining({ title: '未获取到人脸核验配置，请返回后重试' }))
    expect(wrapper.text()).toContain('开始核验')
  })
})

describe('storedFile', () => {
  const good = { fullPath: 'http://f/x.jpg', uploadPath: '/files/', newFileName: 'x.jpg', fileName: 'x.jpg', fileSize: 3, fileType: '.jpg', StatusCode: 200 }
  it.each([
    ['the list text', JSON.stringify([good]), good.fullPath],
    ['the list text wrapped once more', JSON.stringify(JSON.stringify([good])), good.fullPath],
    ['text that is not JSON', '{"unterminated', undefined],
    ['an empty list', '[]', undefined],
    ['a record instead of a list', JSON.stringify(good), undefined],
    ['a file not stored', JSON.stringify([{ ...good, StatusCode: 400 }]), undefined],
    ['a stored file without its path', JSON.stringify([{ ...good, fullPath: '' }]), undefined],
  ])('%s', (_, body, path) => expect(storedFile(body)?.fullPath).toBe(path))
})
