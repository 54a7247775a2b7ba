// Full-screen playback of a video element: it enters full screen in
// portrait and plays there; leaving full screen stops it.

/** Puts `video` into full screen and plays it; answers once it has left full screen again. */
export async function playFullScreen(video: HTMLVideoElement): Promise<void> {
  let onChange: () => void = () => undefined
  const left = new Promise<void>((resolve) => {
    onChange = () => {
      if (document.fullscreenElement === video) return
      document.removeEventListener('fullscreenchange', onChange)
      video.pause()
      resolve()
    }
  })
  document.addEventListener('fullscreenchange', onChange)
  const entered = video.requestFullscreen
    ? video.requestFullscreen({ navigationUI: 'hide' }).then(() => true, () => false)
    : Promise.resolve(false)
  void video.play().catch(() => undefined)
  if (!(await entered)) {
    // No full screen here: it plays in its tile with its controls.
    document.removeEventListener('fullscreenchange', onChange)
    video.controls = true
    return
  }
  const orientation = screen.orientation as ScreenOrientation & { lock?: (o: string) => Promise<void> }
  void orientation?.lock?.('portrait').catch(() => undefined)
  return left
}
