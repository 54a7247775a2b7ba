import { shallowRef, type Ref } from 'vue'
import { $config, SetCache, type KeyConfig } from '@/app/runtime-config'

/** The part of the upgrade dialog a page drives. */
export interface UpgradeDialog {
  show(): void
}

/**
 * A page's copy of the runtime configuration (what this run already fetched,
 * else an empty record) and the fetch that refreshes it and then lets the
 * page's upgrade dialog compare versions. A failed fetch changes nothing.
 */
export function useKeyConfig(upgrade: Readonly<Ref<UpgradeDialog | null | undefined>>) {
  const config = shallowRef<Partial<KeyConfig>>($config.value ?? {})

  async function fetchConfig(): Promise<void> {
    const record = await SetCache().catch(() => undefined)
    if (!record) return
    config.value = record
    upgrade.value?.show()
  }

  return { config, fetchConfig }
}
