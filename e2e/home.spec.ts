import { expect, test, type Page } from '@playwright/test'
import { accounts, control, openSignedOut, signIn } from './helpers'

test.beforeEach(async ({ request }) => {
  await control(request).reset()
})

async function signedIn(page: Page) {
  await openSignedOut(page)
  await signIn(page, accounts.single.account, accounts.single.password)
  await expect(page.locator('.home')).toBeVisible()
  await expect(page.getByText('开始学习')).toBeVisible()
}

test('a week-long token is kept for six days and renewed silently in its last day', async ({ page, request }) => {
  const DAY = 86_400_000
  const server = control(request)
  const renewals = async () => (await server.requests()).filter((p) => p.endsWith('/TokenAuth/AppAuthenticate')).length
  await page.clock.install()
  await signedIn(page)
  const signedInAt = await page.evaluate(() => Date.now())
  /** A start `ms` after the sign-in, by the phone's clock and the server's. */
  const startLater = async (ms: number) => {
    await page.clock.setSystemTime(signedInAt + ms)
    await server.clock({ offsetMs: ms })
    await page.reload()
    await expect(page.locator('.feature-tile__badge').first()).toBeVisible()
    await expect(page.locator('[class$="-login"]')).toBeHidden()
  }
  expect(await renewals()).toBe(1)

  await startLater(5 * DAY)
  expect(await renewals()).toBe(1)
  await startLater(6 * DAY + 3_600_000)
  await expect.poll(renewals).toBe(2)
  // The renewed token serves the next start, with no renewal.
  await startLater(6 * DAY + 7_200_000)
  expect(await renewals()).toBe(2)
})

test('a failed renewal asks the practitioner to sign in again', async ({ page, request }) => {
  await control(request).config({ tokenLifetimeSeconds: 3600 })
  await signedIn(page)
  await control(request).fault('TokenAuth/AppAuthenticate', '500')
  await page.reload()
  await expect(page.getByText('登录失效，请重新登录')).toBeVisible()
  await page.getByRole('button', { name: '确认' }).or(page.getByRole('button', { name: '确定' })).click()
  await expect(page.locator('.rvt-login')).toBeVisible()
  await expect(page.getByPlaceholder('请输入手机号或身份证号')).toHaveValue(accounts.single.account)
})

test('an expired token is refused by the server and renewed by the home page', async ({ page, request }) => {
  await control(request).config({ tokenLifetimeSeconds: 2 })
  await signedIn(page)
  await page.waitForTimeout(2500)
  const expired = await request.get('/api/services/app/PersonnelExamJobs/GetExamPageNotCompleteCount?PersonnelId=1')
  expect(expired.status()).toBe(401)
  await page.reload()
  await expect(page.locator('.feature-tile__badge').first()).toBeVisible()
})

test('home keeps working when its requests fail', async ({ page, request }) => {
  await signedIn(page)
  const c = control(request)
  await expect(page.locator('.feature-tile__badge').first()).toBeVisible()
  // For the whole step: Chromium retries a single dropped connection.
  await c.fault('Notice/GetAppNoticeList', '500', { times: 0 })
  await c.fault('AppLogins/GetAppKeyConfig', 'malformed', { times: 0 })
  await c.fault('PersonnelExamJobs/GetExamPageNotCompleteCount', 'drop', { times: 0 })
  const dropped = page.waitForEvent('requestfailed', (r) => r.url().includes('GetExamPageNotCompleteCount'))
  await page.reload()
  await dropped
  await expect(page.getByText('开始学习')).toBeVisible()
  await expect(page.getByText('暂无公告')).toBeVisible()
  await expect(page.locator('.feature-tile__badge')).toHaveCount(0)
})

test('signed out, a tile opens the sign-in page and the notice list opens without it', async ({ page }) => {
  await openSignedOut(page)
  await page.locator('.rvt-login').getByRole('button').first().click()
  await expect(page.locator('.home')).toBeVisible()
  await page.getByText('开始学习').click()
  await expect(page.locator('.rvt-login')).toBeVisible()

  await page.getByRole('button', { name: '返回' }).first().click()
  await expect(page.locator('.home')).toBeVisible()
  await page.locator('.home-section__head', { hasText: '公告通知' }).click()
  await expect(page).toHaveURL(/#\/pages\/notice\/notice$/)
  await expect(page.locator('.rvt-login')).toBeHidden()
})

test('the vehicle tile opens the vehicle list with a way back', async ({ page }) => {
  await signedIn(page)
  await page.getByText('关联车辆').click()
  await expect(page.locator('.associate-car')).toBeVisible()
  await page.goBack()
  await expect(page.getByText('开始学习')).toBeVisible()
})
