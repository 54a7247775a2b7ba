import { ref, shallowRef, watch, type Ref } from 'vue'
import { $config, type KeyConfig } from '@/app/key-config'

/** The part of the upgrade dialog a page drives. */
export interface UpgradeDialog {
  show(): void
}

/**
 * A page's copy of the runtime configuration (what this run already fetched,
 * else an empty record) and the fetch that refreshes it and then lets the
 * page's upgrade dialog compare versions, once the dialog is there (a page
 * may load it after its first frame). A failed fetch changes nothing.
 */
export function useKeyConfig(upgrade: Readonly<Ref<UpgradeDialog | null | undefined>>) {
  const config = shallowRef<Partial<KeyConfig>>($config.value ?? {})
  const fetched = ref(false)
  watch(
    [fetched, upgrade],
    ([due, dialog]) => {
      if (!due || !dialog) return
      fetched.value = false
      dialog.show()
    },
    { flush: 'sync' },
  )

  async function fetchConfig(): Promise<void> {
    // Fetching and storing the configuration is not part of the first screen.
    const record = await import('@/app/runtime-config').then((m) => m.SetCache()).catch(() => undefined)
    if (!record) return
    config.value = record
    fetched.value = true
  }

  return { config, fetchConfig }
}
