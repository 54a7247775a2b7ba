import { expect, type APIRequestContext, type Page } from '@playwright/test'

export type FaultKind = '500' | 'delay' | 'malformed' | 'drop'

/**
 * The demo server's test control surface (each Playwright worker has a demo
 * server of its own, so a reset or a fault reaches only this worker's tests).
 *
 * A fault applies to the next `times` matching requests (default 1); `times: 0`
 * keeps it until cleared or reset. A fault meant to make a step fail must
 * persist for the whole step (`times: 0`): Chromium retries a request whose
 * reused connection was dropped, so a single `drop` is answered by the retry
 * and the failure never happens. Avoid `delay` here: each one costs the 12 s
 * request time-out.
 */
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
