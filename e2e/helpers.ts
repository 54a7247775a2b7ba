import { expect, type APIRequestContext, type Page } from '@playwright/test'

export type FaultKind = '500' | 'delay' | 'malformed' | 'drop'

/** The demo server's test control surface. */
export function control(request: APIRequestContext) {
  const post = async (path: string, data?: unknown) => {
    const res = await request.post('/__control/' + path, { data: data ?? {} })
    expect(res.ok(), `control ${path}`).toBeTruthy()
  }
  return {
    reset: () => post('reset'),
    fault: (path: string, kind: FaultKind, extra: { times?: number; delayMs?: number } = {}) =>
      post('fault', { path, kind, ...extra }),
    clearFaults: () => post('clear-faults'),
    config: (values: Record<string, unknown>) => post('config', values),
  }
}

export const accounts = {
  single: { account: '13800138000', password: '123456' },
  several: { account: '13900139000', password: '123456' },
  disabled: { account: '13700137000', password: '123456' },
  idCard: { account: '110101199003071234', password: '123456' },
} as const

/** The app starts on the home tab, which pushes the sign-in page for a signed-out practitioner. */
export async function openSignedOut(page: Page) {
  await page.goto('/')
  await expect(page.locator('.login-page, [class$="-login"]').first()).toBeVisible()
}

export async function fillSignIn(page: Page, account: string, password: string) {
  const accountField = page.getByPlaceholder(/请输入(手机号或)?身份证号/)
  await accountField.fill(account)
  await page.getByPlaceholder('请输入密码').fill(password)
}

export async function signIn(page: Page, account: string, password: string) {
  await fillSignIn(page, account, password)
  await page.getByRole('button', { name: '登录' }).click()
}

/**
 * Pushes an app page by its address, as a calling page would (the app opens
 * every fresh visit on the home page, so deep pages are reached this way).
 */
export async function openAppPage(page: Page, url: string) {
  await page.evaluate(async (address) => {
    type Framework = { open(url: string): Promise<void> }
    type Node = { component?: { props?: { framework?: Framework }; subTree?: Node }; children?: unknown }
    const find = (node: Node | undefined, depth = 0): Framework | undefined => {
      if (!node || depth > 60) return undefined
      const framework = node.component?.props?.framework
      if (framework) return framework
      const inner = find(node.component?.subTree, depth + 1)
      if (inner) return inner
      if (Array.isArray(node.children)) {
        for (const child of node.children) {
          const found = find(child as Node, depth + 1)
          if (found) return found
        }
      }
      return undefined
    }
    const root = (document.querySelector('#app') as unknown as { _vnode?: Node })._vnode
    const framework = find(root)
    if (!framework) throw new Error('page stack not found')
    await framework.open(address)
  }, url)
}

/** Signs in with the single-enterprise account (all home tiles) and waits for the home page. */
export async function openSignedIn(page: Page, account: { account: string; password: string } = accounts.single) {
  await openSignedOut(page)
  await signIn(page, account.account, account.password)
  await expect(page.locator('.home')).toBeVisible()
}
