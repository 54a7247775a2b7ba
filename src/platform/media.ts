// Players the lessons use: a video player bound to a <video> element (play,
// pause, seek, full screen, and seeking only from code where the lesson
// forbids dragging), an audio player of its own, and text-to-speech through
// the browser's speechSynthesis.

export interface VideoEvents {
  play?: () => void
  pause?: () => void
  ended?: () => void
  timeUpdate?: (seconds: number) => void
  fullScreenChange?: (full: boolean) => void
  error?: () => void
  waiting?: () => void
}

export interface VideoPlayer {
  play(): void
  pause(): void
  /** Moves to `seconds` (the only way the position moves when drag-seeking is off). */
  seek(seconds: number): void
  requestFullScreen(): void
  exitFullScreen(): void
  readonly fullScreen: boolean
  /** Whether the video is playing now. */
  readonly playing: boolean
  /** Removes the listeners; the element stays. */
  release(): void
}

/**
 * Binds a video element. With `seekable` false every position change that
 * the player did not make itself is undone, so the keyboard, media keys or a
 * browser's own controls cannot skip ahead.
 */
export function bindVideo(
  video: HTMLVideoElement,
  events: VideoEvents,
  options: { seekable?: boolean; fullScreenTarget?: HTMLElement } = {},
): VideoPlayer {
  const seekable = options.seekable ?? true
  const target = options.fullScreenTarget ?? video
  let allowedTime = 0
  let ownSeek = false
  let full = false

  const listeners: [EventTarget, string, EventListener][] = []
  const listen = (on: EventTarget, name: string, fn: EventListener) => {
    on.addEventListener(name, fn)
    listeners.push([on, name, fn])
  }

  listen(video, 'play', () => events.play?.())
  listen(video, 'pause', () => events.pause?.())
  listen(video, 'ended', () => events.ended?.())
  listen(video, 'error', () => events.error?.())
  listen(video, 'waiting', () => events.waiting?.())
  listen(video, 'timeupdate', () => {
    if (!video.seeking) allowedTime = video.currentTime
    events.timeUpdate?.(video.currentTime)
  })
  listen(video, 'seeking', () => {
    if (seekable || ownSeek) return
    // A seek the lesson did not ask for: back to where playback was.
    if (Math.abs(video.currentTime - allowedTime) > 0.5) video.currentTime = allowedTime
  })
  listen(video, 'seeked', () => {
    ownSeek = false
    allowedTime = video.currentTime
  })
  listen(document, 'fullscreenchange', () => {
    const now = document.fullscreenElement === target
    if (now === full) return
    full = now
    events.fullScreenChange?.(full)
  })

  return {
    play() {
      void video.play()?.catch(() => undefined)
    },
    pause() {
      video.pause()
    },
    seek(seconds) {
      ownSeek = true
      allowedTime = seconds
      video.currentTime = seconds
    },
    requestFullScreen() {
      void target.requestFullscreen?.()?.catch(() => undefined)
    },
    exitFullScreen() {
      if (document.fullscreenElement === target) void document.exitFullscreen?.()?.catch(() => undefined)
    },
    get fullScreen() {
      return full
    },
    get playing() {
      return !video.paused && !video.ended
    },
    release() {
      for (const [on, name, fn] of listeners) on.removeEventListener(name, fn)
      listeners.length = 0
    },
  }
}

export interface AudioEvents {
  timeUpdate?: (current: number, duration: number) => void
  play?: () => void
  pause?: () => void
  ended?: () => void
  seeked?: (current: number) => void
}

export interface AudioPlayer {
  src: string
  play(): void
  pause(): void
  seek(seconds: number): void
  destroy(): void
}

export function createAudioPlayer(events: AudioEvents): AudioPlayer {
  const audio = new Audio()
  audio.preload = 'metadata'
  audio.addEventListener('timeupdate', () => events.timeUpdate?.(audio.currentTime, Number.isFinite(audio.duration) ? audio.duration : 0))
  audio.addEventListener('play', () => events.play?.())
  audio.addEventListener('pause', () => events.pause?.())
  audio.addEventListener('ended', () => events.ended?.())
  audio.addEventListener('seeked', () => events.seeked?.(audio.currentTime))
  return {
    get src() {
      return audio.getAttribute('src') ?? ''
    },
    set src(value: string) {
      if (value) audio.src = value
      else audio.removeAttribute('src')
    },
    play() {
      void audio.play()?.catch(() => undefined)
    },
    pause() {
      audio.pause()
    },
    seek(seconds) {
      audio.currentTime = seconds
    },
    destroy() {
      audio.pause()
      audio.removeAttribute('src')
      audio.load()
    },
  }
}

export type SpeechEvent = { type: 'onStart' | 'onStop' }

/** Text-to-speech: the engine of the browser, with the language and country the app asks for. */
export interface SpeechEngine {
  /** Answers `success` 0 when the engine is there. */
  init(language: string, country: string): Promise<{ success: number }>
  speak(text: string, onEvent: (event: SpeechEvent) => void): void
  stop(): void
  shutdown(): void
}

function synthesis(): SpeechSynthesis | undefined {
  return typeof speechSynthesis === 'undefined' ? undefined : speechSynthesis
}

let lang = 'zh-CN'

export const speechEngine: SpeechEngine = {
  async init(language, country) {
    lang = `${language.toLowerCase()}-${country.toUpperCase()}`
    return { success: synthesis() && typeof SpeechSynthesisUtterance !== 'undefined' ? 0 : 1 }
  },
  speak(text, onEvent) {
    const engine = synthesis()
    if (!engine || typeof SpeechSynthesisUtterance === 'undefined') return
    const utterance = new SpeechSynthesisUtterance(text)
    utterance.lang = lang
    utterance.onstart = () => onEvent({ type: 'onStart' })
    utterance.onend = () => onEvent({ type: 'onStop' })
    utterance.onerror = () => onEvent({ type: 'onStop' })
    engine.cancel()
    engine.speak(utterance)
  },
  stop() {
    synthesis()?.cancel()
  },
  shutdown() {
    synthesis()?.cancel()
  },
}

/** Whether the platform has a speech engine at all. */
export const hasSpeechEngine = (): boolean => synthesis() !== undefined
