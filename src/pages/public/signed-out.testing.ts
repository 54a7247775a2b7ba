// Shared helpers of the signed-out pages' tests: what the practitioner saw
// (toasts, the mask), typing into fields, and what reached the demo server.
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import type { testServer } from '../../../server/testing'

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
