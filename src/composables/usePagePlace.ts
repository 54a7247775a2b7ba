// A page's own place on the stack, for pages that resume on an identity
// event while the identity page still lies above them: close what lies above,
// or put another page in this page's place.
import { back, replace, stack, usePageEntry } from '@/platform/pages'

export function usePagePlace() {
  const entry = usePageEntry()

  /** Closes every page above this one. */
  async function closeAbove(): Promise<void> {
    const pages = stack()
    const at = pages.findIndex((p) => p.id === entry.id)
    const above = at === -1 ? 0 : pages.length - 1 - at
    if (above > 0) await back(above).catch(() => undefined)
  }

  /** Closes the pages above this one, then opens `url` in its place. */
  async function replaceSelf(url: string): Promise<void> {
    await closeAbove()
    await replace(url).catch(() => undefined)
  }

  return { closeAbove, replaceSelf }
}
