/*
 * Takes the reset of a forgotten password from the sign-in page to its end, once with success and
 * once with a refused code. The SMS code is read back from the demo server, and sign-in attempts
 * prove which password counts. A reset changes the account there, so each test starts from a reset
 * server.
 */
import { expect, test, type Page } from '@playwright/test'
import { accounts, control, openSignedOut, signIn } from './helpers'
import { smsCode } from './registration-roads'

test.beforeEach(async ({ request }) => {
  await control(request).reset()
})

/**
 * Exact matching matters because a placeholder otherwise matches as a substring: 请输入手机号 would also
 * find 请输入手机号码.
 */
const field = (page: Page, placeholder: string) => page.locator('.passwordrvt').getByPlaceholder(placeholder, { exact: true })

async function requestResetCode(page: Page, request: Parameters<typeof smsCode>[0], phone: string) {
  await field(page, '请输入手机号').fill(phone)
  await page.getByRole('button', { name: '获取验证码' }).click()
  // smsCode asks the server once and fails if no code is there, so the running countdown is
  // awaited first.
  await expect(page.getByRole('button', { name: /^重新获取\(\d+\)$/ })).toBeVisible()
  await field(page, '请输入验证码').fill(await smsCode(request, phone))
}

test('a forgotten password is reset by SMS code and the old one no longer signs in', async ({ page, request }) => {
  const { account, password } = accounts.single
  await openSignedOut(page)
  await page.getByText('忘记密码?').click()
  await expect(page.getByText('密码重置！')).toBeVisible()

  await requestResetCode(page, request, account)
  await field(page, '请输入密码').fill('Reset-88')
  await page.screenshot({ path: 'test-results/password-reset.png' })
  await page.locator('.passwordrvt').getByRole('button', { name: '重置密码' }).click()
  await expect(page.getByText('密码重置成功')).toBeVisible()
  // Accepts either label of the confirm button; if both were present, the click would fail as
  // ambiguous.
  await page.getByRole('button', { name: '确认' }).or(page.getByRole('button', { name: '确定' })).click()

  await expect(page.locator('.rvt-login')).toBeVisible()
  await signIn(page, account, password)
  await expect(page.getByText('用户名或密码错误')).toBeVisible()
  // The failure message has to be closed before the form can be used for the second sign-in.
  await page.locator('.van-popup__close-icon').click()
  await signIn(page, account, 'Reset-88')
  await expect(page.locator('.home')).toBeVisible()
})

test('a number of several enterprises picks one; a wrong code is shown with the list closed', async ({ page, request }) => {
  await openSignedOut(page)
  await page.getByText('忘记密码?').click()
  await field(page, '请输入手机号').fill(accounts.several.account)
  await page.getByRole('button', { name: '获取验证码' }).click()
  await expect(page.getByRole('button', { name: /^重新获取\(\d+\)$/ })).toBeVisible()
  const sent = await smsCode(request, accounts.several.account)
  // Guarantees a wrong code: 000000 is typed unless that was the one sent, and then 111111.
  await field(page, '请输入验证码').fill(sent === '000000' ? '111111' : '000000')
  await field(page, '请输入密码').fill('Reset-99')
  const submit = page.locator('.passwordrvt').getByRole('button', { name: '重置密码' })
  const rows = page.locator('.enterprise-picker__row')
  const names = ['顺达危货运输有限公司', '通远客运有限公司', '恒泰物流有限公司']

  await submit.click()
  await expect(rows).toHaveText(names)
  await page.screenshot({ path: 'test-results/password-enterprises.png' })
  // Tapping outside closes the list without a choice; asking again lists each name once.
  await page.locator('.van-overlay').filter({ visible: true }).click({ position: { x: 10, y: 10 } })
  await expect(rows.first()).toBeHidden()
  await submit.click()
  // The array fixes number and order, so names appended to the earlier list would give six rows
  // and fail.
  await expect(rows).toHaveText(names)

  await rows.nth(1).click()
  await page.getByRole('button', { name: '确定选择' }).click()
  await expect(page.locator('.failure-dialog')).toContainText('验证码错误')
  await expect(rows.first()).toBeHidden()
  await expect(field(page, '请输入手机号')).toHaveValue(accounts.several.account)
})
