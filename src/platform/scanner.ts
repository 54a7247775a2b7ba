// Camera QR-code scanner: a full-screen overlay showing the back camera, with
// frames decoded in the page by jsQR, a cancel button and the torch where the
// camera offers one. The decoder is loaded on the first scan, not at start-up.

export interface ScanResult {
  result: string
  scanType: 'QR_CODE'
}

export interface ScanFailure {
  errMsg: string
}

/** Frames are scaled down to this many pixels on their longer side before decoding. */
const MAX_SIDE = 720

interface Overlay {
  root: HTMLElement
  video: HTMLVideoElement
  cancel: HTMLButtonElement
  torch: HTMLButtonElement
}

function buildOverlay(): Overlay {
  const root = document.createElement('div')
  root.className = 'qr-scanner'
  root.style.cssText = 'position:fixed;inset:0;z-index:3000;background:#000;overflow:hidden'

  const video = document.createElement('video')
  video.muted = true
  video.playsInline = true
  video.setAttribute('playsinline', '')
  video.style.cssText = 'position:absolute;inset:0;width:100%;height:100%;object-fit:cover'

  const frame = document.createElement('div')
  frame.style.cssText =
    'position:absolute;left:50%;top:45%;width:64vw;height:64vw;transform:translate(-50%,-50%);' +
    'border:2px solid rgba(255,255,255,.85);border-radius:8px;box-shadow:0 0 0 100vmax rgba(0,0,0,.45)'

  const bar = document.createElement('div')
  bar.style.cssText =
    'position:absolute;left:0;right:0;bottom:calc(32px + env(safe-area-inset-bottom));display:flex;justify-content:space-around'

  const button = (text: string) => {
    const b = document.createElement('button')
    b.type = 'button'
    b.textContent = text
    b.style.cssText =
      'min-width:96px;padding:10px 20px;border:0;border-radius:20px;background:rgba(255,255,255,.2);color:#fff;font-size:16px'
    return b
  }
  const cancel = button('取消')
  const torch = button('手电筒')
  torch.hidden = true

  bar.append(cancel, torch)
  root.append(video, frame, bar)
  document.body.appendChild(root)
  return { root, video, cancel, torch }
}

function offerTorch(track: MediaStreamTrack | undefined, button: HTMLButtonElement): void {
  const capabilities = track?.getCapabilities?.() as (MediaTrackCapabilities & { torch?: boolean }) | undefined
  if (!track || !capabilities?.torch) return
  let on = false
  button.hidden = false
  button.onclick = () => {
    on = !on
    track
      .applyConstraints({ advanced: [{ torch: on } as MediaTrackConstraintSet] })
      .then(() => button.setAttribute('aria-pressed', String(on)))
      .catch(() => (on = !on))
  }
}

function failure(e: unknown): ScanFailure {
  const name = (e as { name?: string })?.name
  if (name === 'NotAllowedError') return { errMsg: 'scanCode:fail permission denied' }
  if (name === 'NotFoundError' || name === 'OverconstrainedError') return { errMsg: 'scanCode:fail no camera' }
  return { errMsg: 'scanCode:fail ' + (name ?? 'camera error') }
}

let scanning = false

/**
 * Scans one QR code with the camera. Resolves with its text; rejects with
 * `{ errMsg }` when cancelled, without a camera or permission, or on failure.
 * A browser offers the camera only, so `onlyFromCamera` is always met.
 */
export function scanCode(_o: { onlyFromCamera: boolean; scanType: 'qrCode'[] }): Promise<ScanResult> {
  if (scanning) return Promise.reject<ScanResult>({ errMsg: 'scanCode:fail already scanning' })
  if (!navigator.mediaDevices?.getUserMedia) return Promise.reject<ScanResult>({ errMsg: 'scanCode:fail no camera' })
  scanning = true

  return new Promise<ScanResult>((resolve, reject) => {
    const overlay = buildOverlay()
    const { video } = overlay
    let stream: MediaStream | undefined
    let pending = 0
    let done = false

    const finish = (settle: () => void) => {
      if (done) return
      done = true
      cancelAnimationFrame(pending)
      stream?.getTracks().forEach((t) => t.stop())
      video.srcObject = null
      overlay.root.remove()
      scanning = false
      settle()
    }

    overlay.cancel.onclick = () => finish(() => reject({ errMsg: 'scanCode:fail cancel' }))

    const decodeFrames = (ctx: CanvasRenderingContext2D, jsQR: typeof import('jsqr').default) => {
      const tick = () => {
        if (done) return
        const { videoWidth: vw, videoHeight: vh } = video
        if (video.readyState >= 2 && vw > 0 && vh > 0) {
          const scale = Math.min(1, MAX_SIDE / Math.max(vw, vh))
          const w = Math.round(vw * scale)
          const h = Math.round(vh * scale)
          ctx.canvas.width = w
          ctx.canvas.height = h
          ctx.drawImage(video, 0, 0, w, h)
          const code = jsQR(ctx.getImageData(0, 0, w, h).data, w, h, { inversionAttempts: 'dontInvert' })
          if (code) {
            finish(() => resolve({ result: code.data, scanType: 'QR_CODE' }))
            return
          }
        }
        pending = requestAnimationFrame(tick)
      }
      tick()
    }

    const decoder = import('jsqr').then((m) => m.default)
    decoder.catch(() => undefined) // a failed load is reported where it is awaited
    navigator.mediaDevices
      .getUserMedia({ video: { facingMode: 'environment' }, audio: false })
      .then(async (s) => {
        if (done) {
          s.getTracks().forEach((t) => t.stop())
          return
        }
        stream = s
        video.srcObject = s
        await video.play()
        offerTorch(s.getVideoTracks()[0], overlay.torch)
        const ctx = document.createElement('canvas').getContext('2d', { willReadFrequently: true })
        if (!ctx) throw new Error('no canvas')
        decodeFrames(ctx, await decoder)
      })
      .catch((e) => finish(() => reject(failure(e))))
  })
}
