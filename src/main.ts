// Start-up: the shell and the entry page are created and drawn first; then
// secure storage is read (within a time limit) and the store takes up the
// session's secrets.
// What the first screen does not draw (the server operations, dialogs and
// toasts, the list of the other pages) is fetched once it has been drawn.
import { createApp } from 'vue'
import { createPinia } from 'pinia'
import './styles/theme.css'
// Vant's base styles (its variables and normalisation, after the theme) belong to the first screen,
// though it draws no Vant component: each component brings its own styles.
import 'vant/es/style/base.css'
import App from './App.vue'
import { initLayout } from '@/app/layout'
import { PackageVersionCode, PackageVersionName } from '@/app/package'
import { createAppPages, preloadPageFiles } from '@/app/pages'
import { $config } from '@/app/key-config'
import { hasStoredSession, restoreSessionAfter, useAppStore, whenSessionRestored } from '@/app/store'
import { $api, loadOperationsAfter, preloadOperations } from '@/common/request-http'
import LoadMore from '@/components/load-more/LoadMore.vue'
import NavBar from '@/components/nav-bar/NavBar.vue'
import { nextFrame } from '@/composables/useAfterFirstFrame'
import { loadSecrets } from '@/platform/secure-storage'
import { setPackageVersion } from '@/platform/runtime'
import { preloadUi } from '@/platform/ui'

/** How long the start waits for the stored secrets before the run goes on without them. */
const SECRETS_WAIT_MS = 1500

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

  // The store is made when it is first needed (the entry page's first frame
  // needs nothing of it) and holds the stored record from then on; it takes up
  // the record's secrets once the key store, opened when the entry page has
  // been drawn, has answered: what reads the session waits for
  // whenSessionRestored(). Only a stored session has secrets the start needs.
  const store = () => useAppStore(pinia)
  Object.defineProperty(members, '$store', { get: store, enumerable: true })
  const secrets = firstScreenDrawn.then(() => (hasStoredSession() ? loadSecrets({ timeoutMs: SECRETS_WAIT_MS }) : undefined))
  restoreSessionAfter(store, secrets)
  // The entry page is put on the stack first, so the shell is drawn once, with it.
  await framework.start().finally(() => app.mount('#app'))
}

let started!: () => void
const firstScreenDrawn = new Promise<void>((resolve) => (started = resolve)).then(nextFrame)
// Operations the entry page calls while it is being drawn go out once it has been and the session is restored.
loadOperationsAfter(firstScreenDrawn.then(whenSessionRestored))
void firstScreenDrawn.then(() => Promise.all([preloadOperations(), preloadUi(), preloadPageFiles()]))
void bootstrap().finally(started)
