import { expect, test } from '@playwright/test'
import { accounts, control, openSignedOut, signIn } from './helpers'

// Runs in every edition build: the practitioner signs in and lands on the home tab.
test.beforeEach(async ({ request }) => {
  await control(request).reset()
})

test('a practitioner signs in, sees the home tab and stays signed in across a restart', async ({ page, context }, info) => {
  const px = info.project.name === 'Px'
  const who = px ? accounts.idCard : accounts.single
  await openSignedOut(page)
  await signIn(page, who.account, who.password)

  const home = page.locator('.home')
  await expect(home).toBeVisible()
  await expect(page.locator('[class$="-login"]')).toBeHidden()
  if (px) {
    await expect(page.getByText('资讯中心')).toBeVisible()
    await expect(page.getByText('岗前培训')).toBeVisible()
    await expect(page.getByText('违章查询')).toBeVisible()
  } else {
    await expect(page.getByText('开始学习')).toBeVisible()
    await expect(page.getByText('监控预警')).toBeVisible()
    // Unfinished learning and exams from the demo data.
    await expect(page.locator('.feature-tile__badge').first()).toBeVisible()
    await expect(page.locator('.home-banner__counter')).toHaveText(/^1\/3$/)
  }
  await expect(page.locator('.notice-swiper__title').first()).toBeVisible()
  await expect(page.getByText(/当前版本：V3\.0\.3\.4/)).toBeVisible()

  // Secrets never sit in plain local storage.
  const stored = await page.evaluate(() => JSON.stringify({ ...localStorage }))
  expect(stored).toContain(who.account)
  expect(stored).not.toContain(who.password)
  expect(stored).not.toMatch(/"Token":"[^"]+"/)

  // Closing and reopening the browser tab keeps the session.
  await page.close()
  const again = await context.newPage()
  await again.goto('/')
  await expect(again.locator('.home')).toBeVisible()
  await expect(again.getByText(px ? '岗前培训' : '开始学习')).toBeVisible()
  await again.waitForTimeout(500)
  await expect(again.locator('[class$="-login"]')).toBeHidden()
})
