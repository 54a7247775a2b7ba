import { ref, shallowRef, watch, type Ref } from 'vue'
import { $config, type KeyConfig } from '@/app/key-config'
import { createLogger } from '@/app/logger'
import { onShow } from '@/platform/pages'
import { useLazyPart } from './useLazyPart'

const log = createLogger('key-config')

/** The part of the upgrade dialog a page drives. */
export interface UpgradeDialog {
  show(): void
}

/**
 * A page's copy of the runtime configuration (what this run already fetched,
 * else an empty record), the fetch that refreshes it, and the page's upgrade
 * dialog, which compares versions after each successful fetch. The dialog
 * comes in a chunk of its own, asked for when `due` turns true (at once
 * without it) and whenever a fetched configuration needs it. A failed
 * request changes nothing; configuration code that failed to load is asked
 * for again at the next showing of the page.
 */
export function useKeyConfig(due?: Readonly<Ref<boolean>>) {
  const config = shallowRef<Partial<KeyConfig>>($config.value ?? {})
  const tarvoUpgrade = ref<UpgradeDialog | null>(null)
  const upgrade = useLazyPart(() => import('@/components/tarvo-upgrade/TarvoUpgrade.vue'), due)
  const fetched = ref(false)
  let codeMissing = false

  watch(
    [fetched, tarvoUpgrade],
    ([compare, dialog]) => {
      if (!compare) return
      if (!dialog) return upgrade.load()
      fetched.value = false
      dialog.show()
    },
    { flush: 'sync' },
  )

  async function fetchConfig(): Promise<void> {
    // Fetching and storing the configuration is not part of the first screen.
    let runtimeConfig
    try {
      runtimeConfig = await import('@/app/runtime-config')
    } catch (e) {
      codeMissing = true
      log.warn('the configuration code did not load; it is asked for again at the next showing', e)
      return
    }
    codeMissing = false
    const record = await runtimeConfig.SetCache().catch(() => undefined)
    if (!record) return
    config.value = record
    fetched.value = true
  }

  onShow(() => {
    if (codeMissing) void fetchConfig()
  })

  return { config, fetchConfig, TarvoUpgrade: upgrade.part, tarvoUpgrade }
}
