// A page's subscription to a named app-wide event: made when the page loads
// and dropped when it is closed, so the hub never keeps a closed page alive.
import { off, on } from '@/platform/events'
import { onLoad, onUnload } from '@/platform/pages'

/** For a page's script: from the page's load until it is closed, `handler` is the only listener of `name` (earlier subscriptions are dropped). */
export function usePageEvent(name: string, handler: (payload?: unknown) => void): void {
  onLoad(() => {
    off(name)
    on(name, handler)
  })
  onUnload(() => off(name, handler))
}
