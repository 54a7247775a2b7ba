import { expect, type APIRequestContext, type Page } from '@playwright/test'

/** The latest SMS code the demo server sent to the number. */
export async function smsCode(request: APIRequestContext, phone: string): Promise<string> {
  const res = await request.get('/__control/sms?phone=' + phone)
  expect(res.ok()).toBeTruthy()
  const { items } = (await res.json()) as { items: { code: string }[] }
  expect(items.length, `a code sent to ${phone}`).toBeGreaterThan(0)
  return items[0].code
}

/**
 * Opens a page on top of the stack as a caller in the app would. For pages
 * whose callers belong to features not yet in the build: the page framework
 * is found through the mounted app's component tree.
 */
export async function openOnTop(page: Page, url: string): Promise<void> {
  await page.evaluate(async (target) => {
    type Instance = { provides?: object; subTree?: VNode }
    type VNode = { component?: Instance; children?: unknown }
    // The renderer keeps the root vnode on its container.
    const root = (document.querySelector('#app') as unknown as { _vnode: VNode })._vnode.component
    const seen = new Set<object>()
    const framework = (function search(instance: Instance | undefined): { open(url: string): Promise<void> } | undefined {
      if (!instance || seen.has(instance)) return undefined
      seen.add(instance)
      const provides = instance.provides as Record<symbol, unknown> | undefined
      if (provides) {
        for (const key of Object.getOwnPropertySymbols(provides)) {
          const value = provides[key] as { open?: unknown; stack?: unknown } | undefined
          if (value && typeof value.open === 'function' && typeof value.stack === 'function') return value as never
        }
      }
      const walk = (node: unknown): ReturnType<typeof search> => {
        if (!node || typeof node !== 'object') return undefined
        if (Array.isArray(node)) {
          for (const child of node) {
            const found = walk(child)
            if (found) return found
          }
          return undefined
        }
        const vnode = node as VNode
        return search(vnode.component) ?? walk(vnode.children)
      }
      return walk(instance.subTree)
    })(root)
    if (!framework) throw new Error('page framework not found')
    await framework.open(target)
  }, url)
}
