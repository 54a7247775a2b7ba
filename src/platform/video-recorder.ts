// Video recording in place of the phone's camera view: a full-screen live
// preview with a button the practitioner holds to record (at most
// `maxDuration` seconds, a progress ring in `progressColor`), answering the
// recorded file. Then a size step in place of the phone's compressor: the
// recording is made at the requested bit rate and size already, so the step
// reads it through (reporting per cent), checks it holds video within the
// size the bit rate allows, and hands on its path.

import { openScreen } from './screens'

export interface RecordOptions {
  /** Longest recording in seconds. */
  maxDuration: number
  progressColor?: string
  /** Text under the record button. */
  tip?: string
  /** Bits per second the recorder aims at. */
  bitRate?: number
  /** Longest side of the picture in pixels. */
  size?: number
}

export type RecordResult =
  | { kind: 'video'; path: string; file: Blob; duration: number }
  | { kind: 'cancel' }
  | { kind: 'error'; reason: string }

export type CompressReport =
  | { status: 'start' }
  | { status: 'compressing'; progress: string }
  | { status: 'success'; path: string }
  | { status: 'fail'; reason: string }

const recordings = new Map<string, { file: Blob; duration: number }>()

/** The file behind a path that recordVideo or compressVideo answered. */
export function recordedFile(path: string): Blob | undefined {
  return recordings.get(path)?.file
}

function pickMimeType(): string {
  const candidates = ['video/webm;codecs=vp8,opus', 'video/webm', 'video/mp4']
  return candidates.find((t) => typeof MediaRecorder !== 'undefined' && MediaRecorder.isTypeSupported?.(t)) ?? ''
}

function el<K extends keyof HTMLElementTagNameMap>(tag: K, style: string, text = ''): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag)
  node.setAttribute('style', style)
  if (text) node.textContent = text
  return node
}

/** Opens the camera view; answers once, when a recording ends or the view is closed. */
export function recordVideo(o: RecordOptions): Promise<RecordResult> {
  const media = typeof navigator === 'undefined' ? undefined : navigator.mediaDevices
  if (!media?.getUserMedia || typeof MediaRecorder === 'undefined') {
    return Promise.resolve({ kind: 'error', reason: 'recording not supported' })
  }
  const colour = o.progressColor ?? '#3eafff'
  const side = o.size ?? 1080
  return new Promise((resolve) => {
    let settled = false
    let stream: MediaStream | undefined
    let recorder: MediaRecorder | undefined
    let timer: ReturnType<typeof setInterval> | undefined
    let startedAt = 0

    const view = el('div', 'position:fixed;inset:0;background:#000;display:flex;flex-direction:column;align-items:center;justify-content:flex-end;touch-action:none;user-select:none')
    view.className = 'video-recorder'
    const preview = el('video', 'position:absolute;inset:0;width:100%;height:100%;object-fit:cover')
    preview.muted = true
    preview.playsInline = true
    preview.autoplay = true
    const close = el('button', 'position:absolute;top:calc(16px + env(safe-area-inset-top));left:16px;width:40px;height:40px;border:0;border-radius:20px;background:rgba(0,0,0,.45);color:#fff;font-size:22px', '×')
    close.type = 'button'
    close.setAttribute('aria-label', '关闭')
    const clock = el('div', 'position:absolute;top:calc(24px + env(safe-area-inset-top));width:100%;text-align:center;color:#fff;font-size:15px;text-shadow:0 1px 2px #000', '')
    const controls = el('div', 'position:relative;display:flex;flex-direction:column;align-items:center;padding-bottom:calc(36px + env(safe-area-inset-bottom))')
    const button = el('button', `width:78px;height:78px;border-radius:50%;border:0;background:conic-gradient(${colour} 0deg, rgba(255,255,255,.35) 0deg);display:flex;align-items:center;justify-content:center`)
    button.type = 'button'
    button.className = 'video-recorder__shutter'
    button.setAttribute('aria-label', o.tip ?? '长按录影')
    const dot = el('span', 'width:60px;height:60px;border-radius:50%;background:#fff;transition:transform .15s')
    button.append(dot)
    const tip = el('div', 'margin-top:12px;color:#fff;font-size:14px;text-shadow:0 1px 2px #000', o.tip ?? '长按录影')
    controls.append(button, tip)
    view.append(preview, close, clock, controls)
    const screen = openScreen(() => close.click(), view)

    const finish = (result: RecordResult) => {
      if (settled) return
      settled = true
      clearInterval(timer)
      for (const track of stream?.getTracks() ?? []) track.stop()
      screen.remove()
      resolve(result)
    }

    const showProgress = (seconds: number) => {
      const deg = Math.min(360, (seconds / o.maxDuration) * 360)
      button.style.background = `conic-gradient(${colour} ${deg}deg, rgba(255,255,255,.35) ${deg}deg)`
      clock.textContent = seconds > 0 ? `${Math.floor(seconds)}s / ${o.maxDuration}s` : ''
    }

    const stop = () => {
      if (recorder?.state === 'recording') recorder.stop()
    }

    const start = (e: Event) => {
      e.preventDefault()
      if (!stream || recorder) return
      const chunks: Blob[] = []
      const mimeType = pickMimeType()
      recorder = new MediaRecorder(stream, { ...(mimeType ? { mimeType } : {}), videoBitsPerSecond: o.bitRate })
      recorder.ondataavailable = (ev) => ev.data.size && chunks.push(ev.data)
      recorder.onstop = () => {
        const duration = (Date.now() - startedAt) / 1000
        const file = new Blob(chunks, { type: recorder?.mimeType || mimeType || 'video/webm' })
        if (!file.size) return finish({ kind: 'cancel' })
        const path = URL.createObjectURL(file)
        recordings.set(path, { file, duration })
        finish({ kind: 'video', path, file, duration })
      }
      startedAt = Date.now()
      recorder.start(250)
      dot.style.transform = 'scale(.6)'
      dot.style.background = '#f44'
      tip.textContent = '松开结束'
      timer = setInterval(() => {
        const seconds = (Date.now() - startedAt) / 1000
        showProgress(seconds)
        if (seconds >= o.maxDuration) stop()
      }, 200)
    }

    button.addEventListener('pointerdown', start)
    button.addEventListener('pointerup', stop)
    button.addEventListener('pointerleave', stop)
    button.addEventListener('pointercancel', stop)
    button.addEventListener('contextmenu', (e) => e.preventDefault())
    close.addEventListener('click', () => {
      if (recorder?.state === 'recording') {
        recorder.onstop = () => finish({ kind: 'cancel' })
        recorder.stop()
      } else finish({ kind: 'cancel' })
    })

    media
      .getUserMedia({
        video: { facingMode: 'environment', width: { max: side }, height: { max: side } },
        audio: true,
      })
      .then((s) => {
        if (settled) return s.getTracks().forEach((t) => t.stop())
        stream = s
        preview.srcObject = s
        void preview.play().catch(() => undefined)
      })
      .catch((e: { name?: string }) => finish({ kind: 'error', reason: e?.name ?? 'camera unavailable' }))
  })
}

/** Bytes a recording may hold at `bitRate` for its length, with room for audio and container. */
function allowedBytes(duration: number, bitRate: number): number {
  return Math.ceil(((bitRate + 128_000) / 8) * Math.max(1, duration) * 1.5) + 512 * 1024
}

const CHUNK = 256 * 1024

/**
 * The size step: reports "start", "compressing" with the per cent read,
 * then "success" with the path, or "fail" when the file cannot be read, is
 * empty or too large for the bit rate.
 */
export async function compressVideo(
  path: string,
  o: { bitRate: number; size: number },
  report: (r: CompressReport) => void,
): Promise<void> {
  const recording = recordings.get(path)
  report({ status: 'start' })
  if (!recording || !recording.file.size) return report({ status: 'fail', reason: 'no recording' })
  const { file, duration } = recording
  try {
    for (let read = 0; read < file.size; read += CHUNK) {
      await file.slice(read, read + CHUNK).arrayBuffer()
      report({ status: 'compressing', progress: String(Math.floor((Math.min(file.size, read + CHUNK) / file.size) * 100)) })
    }
  } catch {
    return report({ status: 'fail', reason: 'unreadable' })
  }
  if (file.size > allowedBytes(duration, o.bitRate)) return report({ status: 'fail', reason: 'too large' })
  report({ status: 'success', path })
}
