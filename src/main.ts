// Start-up: secure storage loading (within a time limit) while the shell is
// created and mounted, then the store restored and the entry page opened.
// What the first screen does not draw (the server operations, dialogs and
// toasts, the list of the other pages) is fetched once it has been drawn.
import { createApp } from 'vue'
import { createPinia } from 'pinia'
import './styles/theme.css'
import App from './App.vue'
import { initLayout } from '@/app/layout'
import { PackageVersionCode, PackageVersionName } from '@/app/package'
import { createAppPages, preloadPageFiles } from '@/app/pages'
import { $config } from '@/app/runtime-config'
import { hasStoredSession, useAppStore } from '@/app/store'
import { $api, loadOperationsAfter, preloadOperations } from '@/common/request-http'
import LoadMore from '@/components/load-more/LoadMore.vue'
import NavBar from '@/components/nav-bar/NavBar.vue'
import { loadSecrets } from '@/platform/secure-storage'
import { setPackageVersion } from '@/platform/runtime'
import { preloadUi } from '@/platform/ui'

/** How long the first screen waits for the stored secrets before the run goes on without them. */
const SECRETS_WAIT_MS = 1500

// Opening the key store takes a while: start it before anything else.
const secrets = loadSecrets({ timeoutMs: SECRETS_WAIT_MS })

async function bootstrap(): Promise<void> {
  setPackageVersion(PackageVersionName, PackageVersionCode)
  const framework = createAppPages()
  const app = createApp(App, { framework })
  const pinia = createPinia()
  app.use(pinia)

  const members = app.config.globalProperties
  members.$api = $api
  Object.defineProperty(members, '$config', { get: () => $config.value, enumerable: true })
  app.component('nav-bar', NavBar)
  app.component('load-more', LoadMore)
  initLayout()

  // The shell draws its start screen while the key store answers; no page
  // (nothing that reads the session) is created before the record is restored.
  app.mount('#app')
  // Only a stored session has secrets the start needs; a first visit does not wait for the key store.
  if (hasStoredSession()) await secrets
  members.$store = useAppStore(pinia) // restores the session record
  await framework.start()
}

/** Settles after the next frame has been drawn, or soon in any case (no frames come while the app is hidden). */
function nextFrame(): Promise<void> {
  return new Promise((resolve) => {
    setTimeout(resolve, 100)
    requestAnimationFrame(() => setTimeout(resolve))
  })
}

let started!: () => void
const firstScreenDrawn = new Promise<void>((resolve) => (started = resolve)).then(nextFrame)
// Operations the entry page calls while it is being drawn go out once it has been.
loadOperationsAfter(firstScreenDrawn)
void firstScreenDrawn.then(() => Promise.all([preloadOperations(), preloadUi(), preloadPageFiles()]))
void bootstrap().finally(started)
