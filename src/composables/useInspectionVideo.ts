// The inspection video of the safety and departure/return forms: permissions
// at opening, recording with the size step, removal, and the upload of the
// video to the file service when the form is saved.
import { ref } from 'vue'
import { apiUploadUrl } from '@/app/runtime-config'
import { hint } from '@/composables/safety-forms'
import { requestPermission, type PermissionAnswer, type PermissionName } from '@/platform/permissions'
import { uploadWithProgress } from '@/platform/upload'
import { compressVideo, recordedFile, recordVideo } from '@/platform/video-recorder'
import { usePageClosed } from '@/platform/pages'
import { hideLoading, modal, showLoading } from '@/platform/ui'

const CAMERA: PermissionName = 'android.permission.CAMERA'
const MICROPHONE: PermissionName = 'android.permission.RECORD_AUDIO'
export const MAX_RECORDING_SECONDS = 180
export const VIDEO_BIT_RATE = 700_000
export const VIDEO_SIZE = 1080

export interface InspectionVideoOptions {
  /** The safety form checks the permissions first, the departure/return form the vehicle first. */
  checkOrder: 'permissions-first' | 'vehicle-first'
  carId: () => number
  carNumber: () => string
}

/**
 * The stored path in a video upload answer: a JSON text (possibly itself sent
 * as a JSON string) of a list whose first element holds `Path`.
 */
export function storedVideoPath(data: unknown): string | undefined {
  let value = data
  for (let i = 0; i < 2 && typeof value === 'string'; i++) {
    try {
      value = JSON.parse(value)
    } catch {
      return undefined
    }
  }
  const first = Array.isArray(value) ? value[0] : undefined
  const path = typeof first === 'object' && first !== null ? (first as { Path?: unknown }).Path : undefined
  return typeof path === 'string' && path ? path : undefined
}

export function useInspectionVideo(o: InspectionVideoOptions) {
  const videoSrc = ref<string[]>([])
  const uploadCount = ref(0)
  const PermissionCamera = ref<PermissionAnswer>(0)
  const PermissionRecord_audio = ref<PermissionAnswer>(0)
  const progressShow = ref(false)
  const progressNum = ref(0)
  const src = ref<string[]>([])
  const VideoId: string[] = []
  const closed = usePageClosed()

  /** Asks one permission; after the camera it always asks the microphone. */
  async function requestAndroidPermission(name: PermissionName): Promise<void> {
    if (name === CAMERA) {
      PermissionCamera.value = await requestPermission(CAMERA)
      return requestAndroidPermission(MICROPHONE)
    }
    PermissionRecord_audio.value = await requestPermission(MICROPHONE)
  }

  /** The form's opening steps. */
  function open(): Promise<void> {
    uploadCount.value = 1
    return requestAndroidPermission(CAMERA)
  }

  function permissionsReady(): boolean {
    if (PermissionCamera.value === 1 && PermissionRecord_audio.value === 1) return true
    if (PermissionCamera.value === 0) void requestAndroidPermission(CAMERA)
    else if (PermissionRecord_audio.value === 0) void requestAndroidPermission(MICROPHONE)
    else hint('请前往系统设置中修改权限，无相机和录音权限!')
    return false
  }

  function vehicleReady(): boolean {
    if (o.carId() !== 0) return true
    hint('录制视频前请先选择您的车辆车牌!')
    return false
  }

  /** The add tile: the two checks in the form's order, then record and compress. */
  async function UploadVideo(): Promise<void> {
    const ready = o.checkOrder === 'permissions-first' ? permissionsReady() && vehicleReady() : vehicleReady() && permissionsReady()
    if (!ready) return
    const result = await recordVideo({
      maxDuration: MAX_RECORDING_SECONDS,
      progressColor: '#3eafff',
      tip: '长按录影',
      bitRate: VIDEO_BIT_RATE,
      size: VIDEO_SIZE,
    })
    if (result.kind === 'error') {
      hint('无法打开相机，请检查相机和录音权限')
      return
    }
    if (result.kind !== 'video') return
    await compressVideo(result.path, { bitRate: VIDEO_BIT_RATE, size: VIDEO_SIZE }, (report) => {
      switch (report.status) {
        case 'start':
          progressNum.value = 0
          progressShow.value = true
          break
        case 'compressing': {
          const percent = Number.parseInt(report.progress, 10)
          if (Number.isFinite(percent) && percent !== progressNum.value) progressNum.value = percent
          break
        }
        case 'success':
          progressShow.value = false
          if (videoSrc.value.length < uploadCount.value) videoSrc.value = [...videoSrc.value, report.path]
          break
        case 'fail':
          progressShow.value = false
          hint(report.reason === 'too large' ? '视频过大，请缩短录制时间后重试' : '视频处理失败，请重新录制')
          break
      }
    })
  }

  async function DelFile(index: number): Promise<void> {
    const { confirm } = await modal({ title: '提示', content: '确定要移除吗？', cancelText: '取消', confirmText: '确定' })
    if (confirm) videoSrc.value = videoSrc.value.filter((_, i) => i !== index)
  }

  /**
   * Uploads the record's videos under the mask `title`; answers the stored
   * paths, or undefined when an upload failed (mask down, the practitioner
   * told, nothing posted). Each save uploads anew.
   */
  async function UploadAliyunVideo(title: string): Promise<string[] | undefined> {
    src.value = []
    // Once the form has closed, its upload goes on without a mask or progress of its own.
    const loading = closed() ? undefined : showLoading({ title, mask: true })
    const base = apiUploadUrl()
    for (const path of videoSrc.value) {
      const file = recordedFile(path)
      let stored: string | undefined
      if (base && file) {
        try {
          const res = await uploadWithProgress({
            url: base + 'api/UploadViedoPost',
            file,
            name: 'file',
            fileName: 'inspection.' + (file.type.includes('mp4') ? 'mp4' : 'webm'),
            formData: { FileName: o.carNumber().slice(1) },
            onProgress: (percent) => percent < 100 && loading?.update(`${title} ${percent}%`),
          })
          if (res.statusCode === 200) stored = storedVideoPath(res.data)
        } catch {
          stored = undefined
        }
      }
      if (!stored) return Videouploadfail()
      src.value = [...src.value, stored]
    }
    return src.value
  }

  const saving = ref(false)

  /**
   * The save of the form: uploads the video under the mask `title`, then lets
   * the form post its record. `ahead` may first end the save ('filed': an
   * earlier post is on the server; 'failed': told). Once a record went
   * through (the page steps back) or while a save is under way, another tap
   * does nothing.
   */
  async function saveWithVideo(
    title: string,
    post: (stored: string[]) => Promise<boolean>,
    ahead?: (title: string) => Promise<'filed' | 'go' | 'failed'>,
  ): Promise<void> {
    if (saving.value) return
    saving.value = true
    const before = ahead ? await ahead(title) : 'go'
    if (before === 'filed') return
    const stored = before === 'go' ? await UploadAliyunVideo(title) : undefined
    if (!stored || !(await post(stored))) saving.value = false
  }

  function Videouploadfail(): undefined {
    if (closed()) return undefined
    hideLoading()
    hint('视频上传失败，请重试')
    return undefined
  }

  return {
    videoSrc, uploadCount, PermissionCamera, PermissionRecord_audio, progressShow, progressNum, src, VideoId,
    saving, open, requestAndroidPermission, UploadVideo, DelFile, UploadAliyunVideo, saveWithVideo,
  }
}

export type InspectionVideo = ReturnType<typeof useInspectionVideo>
