// The two layout values of the custom navigation bar, set once the system
// information has answered at launch.
import { ref, type Ref } from 'vue'
import { getSystemInfo } from '@/platform/device'
import { createLogger } from './logger'

const log = createLogger('layout')

/** Height of the system status bar. */
export const StatusBar: Ref<number | undefined> = ref()
/** Height of a custom navigation bar: the status bar plus 50 on Android, plus 45 elsewhere. */
export const CustomBar: Ref<number | undefined> = ref()

/**
 * Asks for the system information without waiting for it. Reading the status
 * bar's height computes the document's styles, so it waits for the next frame,
 * where the browser computes them anyway before drawing: the first page is
 * created without that pass and is drawn with the value already set.
 */
export function initLayout(): void {
  let asked = false
  const ask = () => {
    if (asked) return
    asked = true
    getSystemInfo().then(
      (info) => {
        StatusBar.value = info.statusBarHeight
        CustomBar.value = info.statusBarHeight + (info.platform === 'android' ? 50 : 45)
      },
      (e) => log.warn('system information unavailable', e),
    )
  }
  requestAnimationFrame(ask)
  // No frames come while the app is hidden.
  setTimeout(ask, 100)
}
