// App-wide members, as templates see them.
import type { KeyConfig } from '@/app/runtime-config'
import type { useAppStore } from '@/app/store'
import type { $api } from '@/common/request-http'

declare module 'vue' {
  interface ComponentCustomProperties {
    $api: typeof $api
    $store: ReturnType<typeof useAppStore>
    /** The runtime configuration once fetched in this run. */
    $config: KeyConfig | undefined
  }
  interface GlobalComponents {
    NavBar: typeof import('@/components/nav-bar/NavBar.vue')['default']
    LoadMore: typeof import('@/components/load-more/LoadMore.vue')['default']
  }
}

export {}
