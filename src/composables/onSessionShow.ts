import { whenSessionRestored } from '@/app/store'
import { onShow } from '@/platform/pages'

/**
 * Each time the page is shown, once the session has been restored: the start
 * draws the first page while secure storage is still answering, and what a
 * page shows of the practitioner must not be read before.
 */
export function onSessionShow(fn: () => void): void {
  onShow(() => void whenSessionRestored().then(fn))
}
