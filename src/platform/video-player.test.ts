/*
 * Drives playFullScreen through entering, leaving and being refused full screen, with a variable
 * behind document.fullscreenElement; setFullscreen changes it before firing the event, because the
 * listener reads it during dispatch.
 */
import { afterEach, expect, it, vi } from 'vitest'
import { playFullScreen } from './video-player'

let fullscreen: Element | null = null
Object.defineProperty(document, 'fullscreenElement', { configurable: true, get: () => fullscreen })

function setFullscreen(el: Element | null) {
  fullscreen = el
  document.dispatchEvent(new Event('fullscreenchange'))
}

afterEach(() => {
  fullscreen = null
})

function player() {
  const video = document.createElement('video')
  video.play = vi.fn(async () => undefined)
  video.pause = vi.fn()
  return video
}

it('keeps playing on entering full screen and stops on leaving it', async () => {
  const video = player()
  video.requestFullscreen = vi.fn(async () => setFullscreen(video))
  const left = playFullScreen(video)
  // Two microtask turns carry playFullScreen past its await of the request, so the checks below
  // run while it waits for full screen to end.
  await Promise.resolve()
  await Promise.resolve()
  expect(video.play).toHaveBeenCalled()
  expect(video.pause).not.toHaveBeenCalled()
  setFullscreen(null)
  await left
  expect(video.pause).toHaveBeenCalledTimes(1)
})

it('plays in its tile with controls where full screen is refused', async () => {
  const video = player()
  video.requestFullscreen = vi.fn(async () => Promise.reject(new Error('denied')))
  await playFullScreen(video)
  expect([video.controls, (video.pause as ReturnType<typeof vi.fn>).mock.calls.length]).toEqual([true, 0])
  // The refusal took the listener off, so a later change must not pause the video playing in its
  // tile.
  setFullscreen(null)
  expect(video.pause).not.toHaveBeenCalled()
})
