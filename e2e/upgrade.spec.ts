/*
 * Checks the update dialog from the offer to its outcome. Each test first sets the versions the
 * server announces, and a fault on the download where one is needed, then loads the app, so that
 * the check made on opening already meets them. The outcome is a reload into the new version, a
 * request for the full package, or a failure after which the button can be pressed again.
 */
import { expect, test, type Page } from '@playwright/test'
import { accounts, control, signIn } from './helpers'

/**
 * Signed out, the sign-in page comes up over the home page, each with its own
 * dialog over the whole screen: only the one of the page on top shows.
 */
async function upgradeOnSignIn(page: Page) {
  await page.goto('/')
  await expect(page.locator('.rvt-login')).toBeVisible()
  return page.locator('.tarvo-upgrade')
}

test.beforeEach(async ({ request }) => {
  await control(request).reset()
})

test('an incremental update is taken up and not offered again', async ({ page, request }) => {
  await control(request).config({ appverson: '3.0.3.5' })
  const upgrade = await upgradeOnSignIn(page)
  await expect(upgrade.getByText('版本更新')).toBeVisible()
  await expect(upgrade.getByText('新版更新内容(V3.0.4)')).toBeVisible()
  await expect(upgrade.getByText('当前版本V3.0.3.4')).toBeVisible()
  await expect(upgrade.getByText('1.本次更新为增量更新(V3.0.3.5)')).toBeVisible()

  // The wait is set up before the click, because a `load` event that fired earlier than the wait
  // would be missed.
  const reloaded = page.waitForEvent('load')
  await upgrade.getByText('马上升级').click()
  await reloaded
  await expect(page.locator('.rvt-login')).toBeVisible()
  // A check for absence passes at once on a page that is still starting, so the dialog is given
  // time to appear first.
  await page.waitForTimeout(800)
  await expect(page.locator('.tarvo-upgrade')).toHaveCount(0)

  await signIn(page, accounts.single.account, accounts.single.password)
  await expect(page.getByText('当前版本：V3.0.3.5')).toBeVisible()
})

test('a full package is handed to the system by its link', async ({ page, request }) => {
  // Both a full package and a newer increment are announced; the texts below show that the package
  // is the one offered.
  await control(request).config({ appapkverson: 'V3.0.5', appverson: '3.0.3.9' })
  const upgrade = await upgradeOnSignIn(page)
  await expect(upgrade.getByText('1.本次更新为整包(V3.0.5)')).toBeVisible()
  await expect(upgrade.getByText('2.更新会覆盖安装App')).toBeVisible()
  // Listens on the whole browser context, so the request counts even if it comes from another tab.
  const fetched = page.context().waitForEvent('request', (r) => r.url().includes('/updates/update/release/Velmora.apk'))
  await upgrade.getByText('马上升级').click()
  await fetched
  // The dialog stays: a browser cannot install the package itself.
  await expect(upgrade.getByText('马上升级')).toBeVisible()
})

test('a failed download gives the button back', async ({ page, request }) => {
  await control(request).config({ appverson: '3.0.3.5' })
  await control(request).fault('update/release/Velmora.wgt', 'drop', { times: 0 })
  const upgrade = await upgradeOnSignIn(page)
  await upgrade.getByText('马上升级').click()
  await expect(page.getByText('下载升级包失败')).toBeVisible()
  await expect(upgrade.getByText('马上升级')).toBeVisible()
})

test('a download that delivers nothing for 30 s fails and gives the button back', async ({ page, request }) => {
  // Must come before the page loads, so that the app's timers are created on the controlled clock.
  await page.clock.install()
  await control(request).config({ appverson: '3.0.3.5' })
  // The server holds the answer for 120 s of real time, which moving the page's clock does not
  // shorten, so no data arrives meanwhile.
  await control(request).fault('update/release/Velmora.wgt', 'delay', { times: 0, delayMs: 120_000 })
  const upgrade = await upgradeOnSignIn(page)
  await upgrade.getByText('马上升级').click()
  await expect(upgrade.locator('.tarvo-upgrade__progress')).toContainText('0%')
  await page.clock.runFor(29_000)
  await expect(upgrade.locator('.tarvo-upgrade__progress')).toBeVisible()
  // 29 s and this one make the 30 s: the progress was still showing just before the limit, and the
  // failure comes on reaching it.
  await page.clock.runFor(1_000)
  await expect(page.getByText('下载升级包失败')).toBeVisible()
  await expect(upgrade.getByText('马上升级')).toBeVisible()
  await expect(upgrade.locator('.tarvo-upgrade__progress')).toHaveCount(0)
})
