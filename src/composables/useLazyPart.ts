// A part of a page that comes in a chunk of its own (a dialog, what lies
// below the first screen): drawn once it has arrived. A load that failed (no
// network for a moment) is not the end of it: the part is asked for again
// the next time it is needed and at every later showing of the page.
import { markRaw, shallowRef, watch, type Component, type Ref, type ShallowRef } from 'vue'
import { createLogger } from '@/app/logger'
import { onShow } from '@/platform/pages'

const log = createLogger('lazy-part')

export interface LazyPart<C extends Component> {
  /** The part's component once it has arrived; draw it with `<component :is>`. */
  part: Readonly<ShallowRef<C | undefined>>
  /** Asks for the part unless it is there or on its way. */
  load(): void
}

/**
 * Loads the part when `due` turns true (at once without it), and again at
 * each showing of the page or call of `load` until it has arrived.
 */
export function useLazyPart<C extends Component>(fetch: () => Promise<{ default: C }>, due?: Readonly<Ref<boolean>>): LazyPart<C> {
  const part = shallowRef<C>()
  let loading = false

  function load(): void {
    if (part.value || loading || (due && !due.value)) return
    loading = true
    fetch()
      .then(
        (module) => (part.value = markRaw(module.default)),
        (e: unknown) => log.warn('a part of the page did not load; it is asked for again when next needed', e),
      )
      .finally(() => (loading = false))
  }

  if (due) watch(due, load)
  else load()
  onShow(load)
  return { part, load }
}
