// Live face capture: a full-screen overlay showing the front camera with a
// round guide, a prompt to look into it and then to blink, and the sharpest
// frame of the blink taken as the photo. Answers in the shape of the phone's
// liveness plugin: FaceStatusEnum is the text "OK" in double quotes when a
// photo was taken, and base64ImageMap.bestImage0 holds it (JPEG, base64
// without a data-URL prefix). The overlay is a platform screen (./screens).

import { openScreen } from './screens'

export interface LivenessOptions {
  licenseName?: string
  licenseSuffix?: string
  licenseId?: string
  /** Actions to ask for; "Eye" is a blink. */
  liveActionArray?: string[]
  bgColor?: string
  textColor?: string
  /** Speak the prompts where the browser can. */
  isSound?: boolean
  /** Crop the photo to the guide. */
  AutoClip?: boolean
  isBackCamera?: boolean
  hasPic?: boolean
}

export interface LivenessAnswer {
  /** '"OK"' when a photo was taken; '"Cancel"' or '"CameraError"' otherwise. */
  FaceStatusEnum: string
  base64ImageMap?: { bestImage0?: string }
  /** Why no photo was taken, in words for the practitioner. */
  message?: string
}

export const LIVENESS_OK = '"OK"'
const CANCELLED = '"Cancel"'
const CAMERA_ERROR = '"CameraError"'

/** How long the practitioner gets to put the face into the guide, then to blink. */
export const LIVENESS_TIMING = { settleMs: 1200, blinkMs: 1600, sampleMs: 160 }

const PHOTO_SIDE = 480

/** Words for why the camera could not be used. */
export function cameraErrorText(error: unknown): string {
  const name = (error as { name?: string } | null)?.name ?? ''
  if (name === 'NotAllowedError' || name === 'SecurityError' || name === 'PermissionDeniedError') {
    return '无法使用相机：请在系统设置中允许本应用使用相机后重试'
  }
  if (name === 'NotFoundError' || name === 'OverconstrainedError' || name === 'DevicesNotFoundError') {
    return '未找到可用的前置摄像头'
  }
  if (name === 'NotReadableError' || name === 'TrackStartError' || name === 'AbortError') {
    return '相机正被其他应用占用，请关闭后重试'
  }
  if (name === 'Unsupported') return '当前环境无法使用相机，请在手机应用内或安全连接（https）下打开'
  return '相机启动失败，请稍后重试'
}

function element<K extends keyof HTMLElementTagNameMap>(tag: K, css: string, text?: string): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag)
  node.style.cssText = css
  if (text) node.textContent = text
  return node
}

interface Overlay {
  root: HTMLElement
  video: HTMLVideoElement
  guide: HTMLElement
  prompt: HTMLElement
  cancel: HTMLButtonElement
}

const GUIDE = 'min(66vw, 260px)'

function buildOverlay(o: LivenessOptions): Overlay {
  const bg = o.bgColor || '#56445D'
  const fg = o.textColor || '#C5E99B'
  const root = element(
    'div',
    `position:fixed;inset:0;background:${bg};color:#fff;display:flex;flex-direction:column;` +
      'align-items:center;justify-content:center;gap:28px;font-size:16px;user-select:none',
  )
  root.setAttribute('role', 'dialog')
  root.setAttribute('aria-label', '人脸核验')
  root.className = 'face-liveness'
  const prompt = element('div', `min-height:28px;font-size:20px;font-weight:600;color:${fg};text-align:center;padding:0 24px`)
  prompt.setAttribute('role', 'status')
  prompt.className = 'face-liveness__prompt'
  const guide = element(
    'div',
    `position:relative;width:${GUIDE};height:${GUIDE};border-radius:50%;overflow:hidden;background:#000;` +
      `border:4px solid ${fg};box-shadow:0 0 0 6px rgba(255,255,255,.12)`,
  )
  const video = element('video', 'width:100%;height:100%;object-fit:cover;transform:scaleX(-1)')
  video.muted = true
  video.playsInline = true
  video.setAttribute('playsinline', '')
  video.autoplay = true
  guide.append(video)
  const hint = element('div', 'color:rgba(255,255,255,.75);font-size:14px', '请保持光线充足，正对屏幕')
  const cancel = element(
    'button',
    'border:1px solid rgba(255,255,255,.6);background:transparent;color:#fff;border-radius:20px;padding:8px 30px;font-size:15px',
    '取消',
  )
  cancel.type = 'button'
  cancel.className = 'face-liveness__cancel'
  root.append(prompt, guide, hint, cancel)
  return { root, video, guide, prompt, cancel }
}

function say(text: string, overlay: Overlay, sound: boolean | undefined) {
  overlay.prompt.textContent = text
  if (!sound || typeof speechSynthesis === 'undefined' || typeof SpeechSynthesisUtterance === 'undefined') return
  try {
    speechSynthesis.cancel()
    const u = new SpeechSynthesisUtterance(text)
    u.lang = 'zh-CN'
    speechSynthesis.speak(u)
  } catch {
    // speaking is a courtesy only
  }
}

/** Sharpness of a frame: mean difference of neighbouring grey values on a small copy. */
function sharpness(pixels: Uint8ClampedArray, width: number, height: number): number {
  let sum = 0
  let count = 0
  for (let y = 0; y < height - 1; y += 2) {
    for (let x = 0; x < width - 1; x += 2) {
      const i = (y * width + x) * 4
      const grey = pixels[i] * 0.299 + pixels[i + 1] * 0.587 + pixels[i + 2] * 0.114
      const right = pixels[i + 4] * 0.299 + pixels[i + 5] * 0.587 + pixels[i + 6] * 0.114
      const j = i + width * 4
      const below = pixels[j] * 0.299 + pixels[j + 1] * 0.587 + pixels[j + 2] * 0.114
      sum += Math.abs(grey - right) + Math.abs(grey - below)
      count += 1
    }
  }
  return count ? sum / count : 0
}

/** One frame of the video as a square photo (the middle of it with AutoClip, else the whole frame). */
function grab(video: HTMLVideoElement, clip: boolean): { photo: string; score: number } | undefined {
  const vw = video.videoWidth
  const vh = video.videoHeight
  if (!vw || !vh) return undefined
  const side = Math.min(vw, vh)
  const [sx, sy, sw, sh] = clip ? [(vw - side) / 2, (vh - side) / 2, side, side] : [0, 0, vw, vh]
  const scale = PHOTO_SIDE / Math.max(sw, sh)
  const canvas = document.createElement('canvas')
  canvas.width = Math.round(sw * scale)
  canvas.height = Math.round(sh * scale)
  const pen = canvas.getContext('2d', { willReadFrequently: true })
  if (!pen) return undefined
  pen.drawImage(video, sx, sy, sw, sh, 0, 0, canvas.width, canvas.height)
  let score = 0
  try {
    score = sharpness(pen.getImageData(0, 0, canvas.width, canvas.height).data, canvas.width, canvas.height)
  } catch {
    score = 0
  }
  const dataUrl = canvas.toDataURL('image/jpeg', 0.9)
  const comma = dataUrl.indexOf(',')
  const photo = comma >= 0 ? dataUrl.slice(comma + 1) : ''
  return photo ? { photo, score } : undefined
}

const wait = (ms: number, signal: AbortSignal) =>
  new Promise<void>((resolve) => {
    if (signal.aborted) return resolve()
    const timer = setTimeout(resolve, ms)
    signal.addEventListener('abort', () => {
      clearTimeout(timer)
      resolve()
    })
  })

let running: Promise<LivenessAnswer> | undefined
let cancelRunning: (() => void) | undefined

/** Shows the camera error in the overlay and answers once the practitioner closes it. */
function showCameraError(overlay: Overlay, error: unknown): Promise<LivenessAnswer> {
  const message = cameraErrorText(error)
  overlay.guide.remove()
  overlay.prompt.textContent = message
  overlay.prompt.style.color = '#fff'
  overlay.cancel.textContent = '返回'
  return new Promise((resolve) => {
    overlay.cancel.addEventListener('click', () => resolve({ FaceStatusEnum: CAMERA_ERROR, message }), { once: true })
  })
}

async function capture(o: LivenessOptions): Promise<LivenessAnswer> {
  const overlay = buildOverlay(o)
  const screen = openScreen(() => overlay.cancel.click(), overlay.root)
  const stop = new AbortController()
  let stream: MediaStream | undefined
  const cancelled = new Promise<LivenessAnswer>((resolve) => {
    const cancel = () => {
      stop.abort()
      resolve({ FaceStatusEnum: CANCELLED, message: '已取消' })
    }
    cancelRunning = cancel
    overlay.cancel.addEventListener('click', cancel, { once: true })
  })
  try {
    say('正在打开相机…', overlay, false)
    const media = typeof navigator !== 'undefined' ? navigator.mediaDevices : undefined
    if (!media?.getUserMedia) return await showCameraError(overlay, { name: 'Unsupported' })
    try {
      stream = await Promise.race([
        media.getUserMedia({
          video: { facingMode: o.isBackCamera ? 'environment' : 'user', width: { ideal: 640 }, height: { ideal: 640 } },
          audio: false,
        }),
        cancelled.then(() => undefined),
      ])
    } catch (error) {
      if (stop.signal.aborted) return await cancelled
      return await showCameraError(overlay, error)
    }
    if (!stream || stop.signal.aborted) return await cancelled
    try {
      overlay.video.srcObject = stream
    } catch (error) {
      return await showCameraError(overlay, error)
    }
    await overlay.video.play().catch(() => undefined)
    const shot = (async (): Promise<LivenessAnswer> => {
      say('请把脸移入圆框内', overlay, o.isSound)
      await wait(LIVENESS_TIMING.settleMs, stop.signal)
      const blink = (o.liveActionArray ?? ['Eye']).includes('Eye')
      if (blink) say('请眨眨眼', overlay, o.isSound)
      let best: { photo: string; score: number } | undefined
      const until = Date.now() + LIVENESS_TIMING.blinkMs
      while (!stop.signal.aborted && (Date.now() < until || !best)) {
        const frame = grab(overlay.video, o.AutoClip !== false)
        if (frame && (!best || frame.score > best.score)) best = frame
        await wait(LIVENESS_TIMING.sampleMs, stop.signal)
        if (Date.now() > until + 5000) break
      }
      if (stop.signal.aborted) return cancelled
      if (!best) return { FaceStatusEnum: '"NoFace"', message: '未采集到画面' }
      say('采集完成', overlay, false)
      return { FaceStatusEnum: LIVENESS_OK, base64ImageMap: { bestImage0: best.photo } }
    })()
    return await Promise.race([shot, cancelled])
  } finally {
    cancelRunning = undefined
    stop.abort()
    stream?.getTracks().forEach((t) => t.stop())
    screen.remove()
  }
}

/** Runs the live capture; a second call while one runs answers the running one. */
export function faceliveness(options: LivenessOptions = {}): Promise<LivenessAnswer> {
  if (!running) {
    running = capture(options).finally(() => {
      running = undefined
    })
  }
  return running
}

/** Ends a running capture as if cancelled (its page has gone). */
export function cancelFaceLiveness(): void {
  cancelRunning?.()
}

/** The plugin's camera check: warms up the permission question on phones that need it; the answer is not used. */
export async function ckcamera(_options: Record<string, never> = {}): Promise<void> {
  // The browser asks for the camera when the capture opens it; nothing to do ahead of it.
}
