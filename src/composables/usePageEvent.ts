// A page's subscription to a named app-wide event: made when the page loads
// and dropped when it is closed, so the hub never keeps a closed page alive.
import { off, on } from '@/platform/events'
import { onLoad, onUnload } from '@/platform/pages'

/** Makes `handler` the only listener of the event name (earlier subscriptions are dropped); answers how to drop it. */
export function listenOnly(name: string, handler: (payload?: unknown) => void): () => void {
  off(name)
  on(name, handler)
  return () => off(name, handler)
}

/** For a page's script: from the page's load until it is closed, `handler` is the only listener of `name`. */
export function usePageEvent(name: string, handler: (payload?: unknown) => void): void {
  let stop: (() => void) | undefined
  onLoad(() => (stop = listenOnly(name, handler)))
  onUnload(() => {
    stop?.()
    stop = undefined
  })
}
