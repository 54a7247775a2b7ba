/*
 * Checks how the sign-in page answers accounts and server failures: the choice among several
 * enterprises, a disabled account, a wrong password, and faults on the login or the token request.
 * The fault tests open the page first, set the fault, and then submit. Several of them also check
 * that the typed values stay in the fields, so a user can try again.
 */
import { expect, test } from '@playwright/test'
import { accounts, control, fillSignIn, openSignedOut, signIn } from './helpers'

test.beforeEach(async ({ request }) => {
  await control(request).reset()
})

test('an account in several enterprises chooses one', async ({ page }) => {
  await openSignedOut(page)
  await signIn(page, accounts.several.account, accounts.several.password)
  const list = page.locator('.enterprise-picker')
  await expect(list).toBeVisible()
  const rows = list.getByRole('radio')
  // count() does not wait, so the picker is awaited first. More than one row is required because
  // the second is chosen next.
  expect(await rows.count()).toBeGreaterThan(1)
  await rows.nth(1).click()
  await list.getByRole('button', { name: '确定选择' }).click()
  await expect(page.locator('.home')).toBeVisible()
  await expect(page.locator('.rvt-login')).toBeHidden()
})

test('a disabled record is refused', async ({ page }) => {
  await openSignedOut(page)
  await signIn(page, accounts.disabled.account, accounts.disabled.password)
  await expect(page.getByText('当前账号已禁用')).toBeVisible()
})

/**
 * Each entry becomes its own test. The literal types on kind let it be passed on as a fault kind,
 * and the malformed answer may lead to either of two messages.
 */
const failures = [
  { name: 'server error', kind: '500' as const, message: '请求服务器失败,请重试.' },
  { name: 'dropped connection', kind: 'drop' as const, message: '请求服务器失败,请重试.' },
  { name: 'malformed answer', kind: 'malformed' as const, message: /请求服务器失败,请重试\.|用户名或密码错误/ },
]

for (const f of failures) {
  test(`sign-in ${f.name} shows its message and keeps what was typed`, async ({ page, request }) => {
    await openSignedOut(page)
    // Until cleared: the browser itself retries a request whose connection was dropped.
    await control(request).fault('AppLogins/AppUserLogin', f.kind, { times: 0 })
    await signIn(page, accounts.single.account, accounts.single.password)
    await expect(page.getByText(f.message)).toBeVisible()
    await expect(page.getByPlaceholder('请输入手机号或身份证号')).toHaveValue(accounts.single.account)
    await expect(page.getByPlaceholder('请输入密码')).toHaveValue(accounts.single.password)
  })
}

test('a sign-in past the 12 s time-out fails with the network message', async ({ page, request }) => {
  test.setTimeout(60_000)
  await openSignedOut(page)
  await control(request).fault('AppLogins/AppUserLogin', 'delay', { delayMs: 15_000 })
  await signIn(page, accounts.single.account, accounts.single.password)
  // The default wait for a message is shorter than the 12 s time-out, so it is extended to 16 s
  // here.
  await expect(page.getByText('请求服务器失败,请重试.')).toBeVisible({ timeout: 16_000 })
  await expect(page.getByPlaceholder('请输入手机号或身份证号')).toHaveValue(accounts.single.account)
})

test('a wrong password says so', async ({ page }) => {
  await openSignedOut(page)
  await signIn(page, accounts.single.account, 'wrong-one')
  await expect(page.getByText('用户名或密码错误')).toBeVisible()
  await expect(page.getByPlaceholder('请输入密码')).toHaveValue('wrong-one')
})

test('a failed token request says so', async ({ page, request }) => {
  await openSignedOut(page)
  // The fault hits the token request, not the login request, and it has its own message, different
  // from the login failures above.
  await control(request).fault('TokenAuth/AppAuthenticate', '500')
  await fillSignIn(page, accounts.single.account, accounts.single.password)
  await page.getByRole('button', { name: '登录' }).click()
  await expect(page.getByText('请求失败，请检查您的网络')).toBeVisible()
})
