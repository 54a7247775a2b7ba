// The family of self-check record forms: one record held by the page, a
// save button enabled by the form's test, checks in order, one upload at a
// time through the relay, and at most one inline picture.
import { computed, reactive, ref } from 'vue'
import { GetTimeYMD } from '@/common/helper'
import { decodeRow } from '@/common/row-handoff'
import { isRecord, type ServerRecord } from '@/common/server-list'
import { chooseImage, PickCancelled, previewImage, readBase64 } from '@/platform/camera'
import { back, onLoad } from '@/platform/pages'
import { modal, toast } from '@/platform/ui'
import { useSelfCheckUpload } from './useSelfCheckUpload'

/** A sub-record's picture, carried inline. */
export interface Attachment {
  fileType: string
  attachName: string
  data: string
}

export interface SelfCheckFormOptions<R extends ServerRecord> {
  /** The record at opening; `selfCheckId` from the query is put into it. */
  initial: () => R
  funName: string
  /** The list key the record travels under. */
  key: string
  /** Whether the form takes a hub row from `obj`. */
  readsRow: boolean
  /** The button test; none: the button is always enabled. */
  enabledWhen?: (record: R) => boolean
  /** In order: the first whose test fails is told, and nothing is sent. */
  checks: [fails: (record: R) => boolean, message: string][]
  /** Set on the record at each upload. */
  onUpload?: (record: R) => void
  /** What a done upload does: back to the hub, or stay with the record. */
  afterDone: 'back' | 'stay'
}

export const today = (): string => GetTimeYMD(new Date())

export const filled = (value: unknown): boolean => (typeof value === 'string' ? value !== '' : value !== undefined && value !== null)

export function useSelfCheckForm<R extends ServerRecord>(options: SelfCheckFormOptions<R>) {
  const record = reactive(options.initial()) as R
  const btnHide = ref(options.enabledWhen !== undefined)
  const { uploading, write } = useSelfCheckUpload()

  function testButton() {
    if (options.enabledWhen) btnHide.value = !options.enabledWhen(record)
  }

  onLoad((query) => {
    if (query.selfCheckId !== undefined) Object.assign(record, { selfCheckId: query.selfCheckId })
    const row = options.readsRow ? decodeRow(query.obj) : undefined
    if (row) Object.assign(record, row)
    testButton()
  })

  /** What the record's picture is sent as: none while it holds no picture. */
  function sentAttachment(attach: unknown): Attachment | null {
    return isRecord(attach) && typeof attach.data === 'string' && attach.data ? (attach as unknown as Attachment) : null
  }

  async function save() {
    const failed = options.checks.find(([fails]) => fails(record))
    if (failed) return toast({ title: failed[1], icon: 'none', duration: 2000 })
    options.onUpload?.(record)
    const sent: ServerRecord = { ...record }
    if ('attach' in sent) sent.attach = sentAttachment(sent.attach)
    const outcome = await write(options.funName, options.key, sent, true)
    if (outcome.kind !== 'reply') return
    if (!outcome.done) return toast({ title: '上传失败', icon: 'none', duration: 2000 })
    toast({ title: '上传成功', icon: 'none', duration: 2000 })
    if (options.afterDone === 'back') return void back().catch(() => undefined)
    // Staying, the same record is not sent a second time until it is changed.
    btnHide.value = true
  }

  const attachment = () => (isRecord(record.attach) ? (record.attach as unknown as Attachment) : null)

  async function pickPicture() {
    if (!attachment()) Object.assign(record, { attach: { fileType: '', attachName: '', data: '' } })
    let chosen
    try {
      ;[chosen] = await chooseImage({ count: 1 })
    } catch (failure) {
      if (!(failure instanceof PickCancelled)) toast({ title: '无法打开相册或相机', icon: 'none' })
      return
    }
    const name = chosen.file.name
    const dot = name.lastIndexOf('.')
    const attach = attachment()!
    attach.fileType = dot >= 0 ? name.slice(dot + 1) : ''
    attach.attachName = dot >= 0 ? name.slice(0, dot) : name
    attach.data = ''
    try {
      attach.data = 'data:image/jpg;base64,' + (await readBase64(chosen.path))
    } catch {
      toast({ title: '图片读取失败,请重新选择', icon: 'none' })
    }
  }

  function previewPicture() {
    const data = attachment()?.data
    if (data) void previewImage([data], 0)
  }

  async function removePicture() {
    const { confirm } = await modal({ title: '提示', content: '确定移除？', cancelText: '取消', confirmText: '确认' })
    const attach = attachment()
    if (!confirm || !attach) return
    attach.fileType = ''
    attach.attachName = ''
    attach.data = ''
  }

  /** What the picture area is bound to: `<PictureAttachment heading hint v-bind="picture" />`. */
  const picture = computed(() => ({
    shown: attachment() !== null,
    picture: attachment()?.data ?? '',
    onPick: pickPicture,
    onPreview: previewPicture,
    onRemove: removePicture,
  }))

  return { record, btnHide, uploading, testButton, save, picture }
}
