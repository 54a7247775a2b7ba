/*
 * Checks the order in which two dialogs reach the user when both fall due on one reload: the
 * failed renewal is shown first, and the first-login question stays back until that is closed.
 */
import { expect, test } from '@playwright/test'
import { accounts, control, openSignedOut, signIn } from './helpers'

test.beforeEach(async ({ request }) => {
  await control(request).reset()
})

test('a failed renewal is read before the first-login question, and sign-in opens only once it is closed', async ({ page, request }) => {
  const c = control(request)
  // 恒泰: the record whose server asks for a first password change; a token due for renewal.
  await c.config({ tokenLifetimeSeconds: 3600 })
  await openSignedOut(page)
  await signIn(page, accounts.several.account, accounts.several.password)
  const picker = page.locator('.enterprise-picker')
  await picker.locator('.enterprise-picker__row', { hasText: '恒泰' }).click()
  await picker.getByRole('button', { name: '确定选择' }).click()
  await expect(page.locator('.home')).toBeVisible()
  const question = page.locator('.van-dialog').filter({ hasText: '是否立即前往修改密码' })
  await expect(question).toBeVisible()
  // Putting the question off leaves it open, so the reload below can raise it again.
  await question.getByRole('button', { name: '稍后' }).click()

  await c.fault('TokenAuth/AppAuthenticate', '500', { times: 0 })
  // Registered before the reload so the answer cannot be missed. Once it has arrived, a hidden
  // question means it is being held back, not that it is still on its way.
  const asked = page.waitForResponse((r) => r.url().includes('GetFirstLoginAtUserId'))
  await page.reload()
  await asked
  const failure = page.locator('.van-dialog').filter({ hasText: '登录失效，请重新登录' })
  await expect(failure).toBeVisible()
  // The question that came later waits; nothing has moved under the dialog.
  await page.waitForTimeout(300)
  await expect(failure).toBeVisible()
  await expect(question).toBeHidden()
  await expect(page.locator('[class$="-login"]')).toBeHidden()

  await failure.getByRole('button', { name: '确定' }).click()
  await expect(page.locator('.rvt-login')).toBeVisible()
  await expect(question).toBeVisible()
})
