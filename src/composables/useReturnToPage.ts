// A page answered through an app-wide event can get the answer while the
// answering page is still above it (the signature page emits before the
// practitioner leaves it). Before such a page moves on with replace(), it
// comes back on top, so that it replaces itself and not the page above.
import { back, stack, usePageEntry } from '@/platform/pages'

export function useReturnToPage(): () => Promise<void> {
  const entry = usePageEntry()
  return async () => {
    const entries = stack()
    const at = entries.findIndex((e) => e.id === entry.id)
    const above = at < 0 ? 0 : entries.length - 1 - at
    if (above > 0) await back(above)
  }
}
