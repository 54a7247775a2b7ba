// The app-wide named-event hub, used to hand results between pages.
import mitt from 'mitt'

type Handler = (payload?: any) => void

const hub = mitt<Record<string, unknown>>()
// once-subscriptions are registered through a wrapper; remember it so that
// off(name, fn) also removes a pending once(name, fn).
const wrappers = new Map<string, Map<Handler, Handler>>()

export function on(name: string, fn: Handler): void {
  hub.on(name, fn)
}

export function once(name: string, fn: Handler): void {
  const wrapper: Handler = (payload) => {
    off(name, fn)
    fn(payload)
  }
  let byName = wrappers.get(name)
  if (!byName) wrappers.set(name, (byName = new Map()))
  byName.set(fn, wrapper)
  hub.on(name, wrapper)
}

/** Removes one handler of the name, or every handler of it when none is given. */
export function off(name: string, fn?: Handler): void {
  if (!fn) {
    hub.off(name)
    wrappers.delete(name)
    return
  }
  hub.off(name, fn)
  const wrapper = wrappers.get(name)?.get(fn)
  if (wrapper) {
    hub.off(name, wrapper)
    wrappers.get(name)!.delete(fn)
  }
}

export function emit(name: string, payload?: unknown): void {
  hub.emit(name, payload)
}
