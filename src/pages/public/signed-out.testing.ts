// Shared helpers of the signed-out pages' tests: the page mounted against a
// fresh in-process demo server, what the practitioner saw (toasts, the mask,
// dialogs), typing into fields, and what reached the server. A test file
// routes the platform modules here:
//   vi.mock('@/platform/http', () => import('./signed-out.testing').then((m) => m.httpModule()))
//   vi.mock('@/platform/ui', () => import('./signed-out.testing').then((m) => m.harness.recorder.ui))
//   vi.mock('@/platform/pages', () => import('./signed-out.testing').then((m) => m.pagesModule()))
//   useDemoHarness()
// Nothing here imports a mocked module at load time.
import { afterEach, beforeEach, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import type { Component } from 'vue'
import type { AppSession } from '@/app/store'
import type { MountedPage } from '@/platform/pages/testing'
import { testServer } from '../../../server/testing'
import { demoRequest } from '../../../server/page-testing'

export type DemoServer = ReturnType<typeof testServer>

/** The state of the ui mock: toasts in order and whether the mask is up. */
export function uiRecorder() {
  const state = { toasts: [] as string[], mask: false, masks: [] as string[], modals: [] as string[] }
  return {
    state,
    reset() {
      state.toasts.length = 0
      state.masks.length = 0
      state.modals.length = 0
      state.mask = false
    },
    ui: {
      toast: (o: { title: string }) => {
        state.toasts.push(o.title)
        state.mask = false // a toast replaces the mask
      },
      showLoading: (o: { title: string }) => {
        state.mask = true
        state.masks.push(o.title)
      },
      hideLoading: () => {
        state.mask = false
      },
      modal: async (o: { content: string }) => {
        state.modals.push(o.content)
        return { confirm: true, cancel: false }
      },
      actionSheet: async () => null,
    },
  }
}

export async function settle(ms = 0): Promise<void> {
  await flushPromises()
  if (ms) await new Promise((resolve) => setTimeout(resolve, ms))
  await flushPromises()
}

export async function fill(wrapper: VueWrapper, fields: Record<string, string>): Promise<void> {
  for (const [name, value] of Object.entries(fields)) {
    const input = wrapper.find(`input[name="${name}"]`)
    if (!input.exists()) throw new Error(`no field ${name}`)
    await input.setValue(value)
  }
}

export function values(wrapper: VueWrapper, names: readonly string[]): Record<string, string> {
  return Object.fromEntries(names.map((n) => [n, (wrapper.find(`input[name="${n}"]`).element as HTMLInputElement).value]))
}

export async function tap(wrapper: VueWrapper, text: string): Promise<void> {
  const button = wrapper.findAll('button').find((b) => b.text() === text)
  if (!button) throw new Error(`no button ${text}`)
  await button.trigger('click')
  await settle()
}

/** The operations (last path segment) the server was asked for, in order. */
export async function sentOperations(server: DemoServer): Promise<string[]> {
  const { json } = await server.call('/__control/requests')
  return (json.items as { path: string }[]).map((r) => r.path.split('/').pop()!)
}

export async function fault(server: DemoServer, path: string, kind: '500' | 'malformed' | 'drop' | 'delay', delayMs?: number) {
  await server.call('/__control/fault', { body: { path, kind, times: 0, ...(delayMs ? { delayMs } : {}) } })
}

/** The latest code the demo server sent to the number. */
export async function sentCode(server: DemoServer, phone: string): Promise<string> {
  const { json } = await server.call('/__control/sms?phone=' + phone)
  return json.items[0].code
}

/** Everything written to the console from now on, as text. */
export function captureConsole(): { text(): string; restore(): void } {
  const lines: string[] = []
  const methods = ['log', 'info', 'debug', 'warn', 'error'] as const
  const originals = methods.map((m) => console[m])
  methods.forEach((m) => {
    console[m] = (...args: unknown[]) => void lines.push(args.map((a) => (typeof a === 'string' ? a : JSON.stringify(a))).join(' '))
  })
  return {
    text: () => lines.join('\n'),
    restore: () => methods.forEach((m, i) => (console[m] = originals[i])),
  }
}

/** The current test's server, ui record and page; the mocks read them. */
export const harness = {
  server: undefined as unknown as DemoServer,
  recorder: uiRecorder(),
  mounted: undefined as MountedPage | undefined,
}

/** Page-stack moves the pages under test make. */
export const nav = {
  back: vi.fn(async () => undefined),
  open: vi.fn(async () => undefined),
  relaunch: vi.fn(async () => undefined),
}

export async function httpModule() {
  const real = await vi.importActual<typeof import('@/platform/http')>('@/platform/http')
  return { ...real, request: (o: Parameters<typeof demoRequest>[1]) => demoRequest(harness.server, o) }
}

export async function pagesModule() {
  return { ...(await vi.importActual<object>('@/platform/pages/lifecycle')), ...nav }
}

/** A fresh server, ui record and SMS countdown memory for each test; the page unmounted after it. */
export function useDemoHarness(): void {
  beforeEach(async () => {
    harness.server = testServer()
    harness.recorder.reset()
    ;(await import('@/composables/useSmsCode')).forgetSentCodes()
    vi.clearAllMocks()
  })
  afterEach(() => {
    harness.mounted?.wrapper.unmount()
    harness.mounted = undefined
    harness.server.cleanup()
  })
}

/** Mounts the page with a store holding `session` (signed in when given). */
export async function mountDemoPage(url: string, component: Component, session?: Partial<AppSession>) {
  const [{ createPinia, setActivePinia }, { useAppStore }, { mountPage }] = await Promise.all([
    import('pinia'),
    import('@/app/store'),
    import('@/platform/pages/testing'),
  ])
  const pinia = createPinia()
  setActivePinia(pinia)
  const store = useAppStore()
  store.appSession = (session as AppSession | undefined) ?? null
  store.hasLogin = !!session
  harness.mounted = await mountPage(url, component, { global: { plugins: [pinia] } })
  await settle()
  return { wrapper: harness.mounted.wrapper, store, hooks: harness.mounted.hooks }
}

export const seen = () => harness.recorder.state
