// Camera QR-code scanner: a full-screen overlay showing the back camera, with
// frames decoded in the page by jsQR, a cancel button and the torch where the
// camera offers one; it is a platform screen (./screens). The decoder is loaded on the first scan, not at start-up.

import { openScreen } from './screens'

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

const ACCENT = '#1989fa'
/** Side of the square viewfinder window. */
const WINDOW = 'min(68vw, 280px)'

function element<K extends keyof HTMLElementTagNameMap>(tag: K, css: string, text?: string): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag)
  node.style.cssText = css
  if (text) node.textContent = text
  return node
}

/** The viewfinder: a clear square window in a dimmed picture, with corner marks and a moving scan line. */
function buildViewfinder(): HTMLElement {
  const frame = element(
    'div',
    `position:relative;width:${WINDOW};height:${WINDOW};border:1px solid rgba(255,255,255,.35);` +
      'box-shadow:0 0 0 100vmax rgba(0,0,0,.6);overflow:hidden',
  )
  const corners = [
    'top:0;left:0;border-width:3px 0 0 3px',
    'top:0;right:0;border-width:3px 3px 0 0',
    'bottom:0;left:0;border-width:0 0 3px 3px',
    'bottom:0;right:0;border-width:0 3px 3px 0',
  ]
  for (const place of corners) {
    frame.append(element('div', `position:absolute;${place};width:22px;height:22px;border-style:solid;border-color:${ACCENT}`))
  }
  const line = element(
    'div',
    `position:absolute;left:6%;right:6%;top:0;height:2px;border-radius:1px;` +
      `background:linear-gradient(90deg,transparent,${ACCENT},transparent);box-shadow:0 0 8px ${ACCENT}`,
  )
  frame.append(line)
  const still = window.matchMedia?.('(prefers-reduced-motion: reduce)').matches
  if (!still) {
    line.animate?.([{ top: '0%' }, { top: 'calc(100% - 2px)' }], { duration: 2200, iterations: Infinity, easing: 'ease-in-out' })
  }
  return frame
}

function buildOverlay(): Overlay {
  const root = element(
    'div',
    'position:fixed;inset:0;background:#000;overflow:hidden;color:#fff;' +
      'font-family:-apple-system,BlinkMacSystemFont,"PingFang SC","Helvetica Neue",sans-serif',
  )
  root.className = 'qr-scanner'
  root.setAttribute('role', 'dialog')
  root.setAttribute('aria-label', '扫码')

  const video = element('video', 'position:absolute;inset:0;width:100%;height:100%;object-fit:cover')
  video.muted = true
  video.playsInline = true
  video.setAttribute('playsinline', '')

  // Centred a little above the middle, where a phone held upright aims.
  const middle = element(
    'div',
    'position:absolute;inset:0 0 12% 0;display:flex;flex-direction:column;align-items:center;justify-content:center',
  )
  // Positioned, so that it paints over the viewfinder's dimming.
  const hint = element(
    'p',
    'position:relative;margin:24px 0 0;font-size:14px;line-height:20px;color:rgba(255,255,255,.85)',
    '将二维码放入框内，即可自动扫描',
  )
  middle.append(buildViewfinder(), hint)

  const bar = element(
    'div',
    'position:absolute;left:0;right:0;bottom:calc(40px + env(safe-area-inset-bottom));' +
      'display:flex;justify-content:center;gap:24px',
  )
  const button = (text: string) => {
    const b = element(
      'button',
      'min-width:112px;height:44px;padding:0 24px;border:1px solid rgba(255,255,255,.4);border-radius:22px;' +
        'background:rgba(0,0,0,.35);color:#fff;font-size:16px;-webkit-tap-highlight-color:transparent',
      text,
    )
    b.type = 'button'
    return b
  }
  const cancel = button('取消')
  const torch = button('手电筒')
  torch.hidden = true

  bar.append(cancel, torch)
  root.append(video, middle, bar)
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
    const screen = openScreen(() => overlay.cancel.click(), overlay.root)
    let stream: MediaStream | undefined
    let pending = 0
    let done = false

    const finish = (settle: () => void) => {
      if (done) return
      done = true
      cancelAnimationFrame(pending)
      stream?.getTracks().forEach((t) => t.stop())
      video.srcObject = null
      screen.remove()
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
