// Start-up: secure storage loaded, store restored, app-wide members installed,
// layout values asked for, app mounted, then the entry page opened.
import { createApp } from 'vue'
import { createPinia } from 'pinia'
import './styles/theme.css'
import App from './App.vue'
import { initLayout } from '@/app/layout'
import { $config } from '@/app/runtime-config'
import { useAppStore } from '@/app/store'
import { $api } from '@/common/request-http'
import LoadMore from '@/components/load-more/LoadMore.vue'
import NavBar from '@/components/nav-bar/NavBar.vue'
import { startPages } from '@/platform/pages'
import { loadSecrets } from '@/platform/secure-storage'

async function bootstrap(): Promise<void> {
  await loadSecrets()

  const app = createApp(App)
  const pinia = createPinia()
  app.use(pinia)
  const store = useAppStore(pinia) // restores the session record

  const members = app.config.globalProperties
  members.$api = $api
  members.$store = store
  Object.defineProperty(members, '$config', { get: () => $config.value, enumerable: true })
  app.component('nav-bar', NavBar)
  app.component('load-more', LoadMore)

  initLayout()
  app.mount('#app')
  await startPages()
}

void bootstrap()
