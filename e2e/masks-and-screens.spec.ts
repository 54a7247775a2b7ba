import { expect, test } from '@playwright/test'
import { control, expectNoMask, expectToastFor, openAppPage, openSignedIn } from './helpers'

// Shared behaviour of the loading mask, the toasts, the platform's screens and
// the end of a page, seen through the pages that showed each fault. The
// browser's own fake camera (a moving pattern, no QR code) feeds the scanner.

const STUDY_ACCOUNT = { account: '13300133000', password: '123456' }

test.use({ viewport: { width: 390, height: 844 } })

test.beforeEach(async ({ request }) => {
  await control(request).reset()
})

test('the scan tab opens the scanner above its mask: 取消 and the system back each lead home, with no mask left', async ({ page }) => {
  await openSignedIn(page, STUDY_ACCOUNT)
  const scanner = page.locator('.qr-scanner')

  for (const leave of ['tap 取消', 'system back'] as const) {
    await openAppPage(page, '/pages/tabbar/scan')
    await expect(scanner).toBeVisible()
    if (leave === 'tap 取消') await scanner.getByRole('button', { name: '取消' }).click({ timeout: 5000 })
    else await page.goBack()
    await expect(scanner).toHaveCount(0)
    await expectToastFor(page, '识别失败', 2000)
    await expect(page.locator('.home')).toBeVisible()
    await expectNoMask(page)
  }
  // The home takes taps again.
  await page.locator('.tab-bar__item', { hasText: '我的' }).click()
  await expect(page.locator('.home')).toBeHidden()
})

test('"留言成功" stays its time while the comments load again', async ({ page }) => {
  await openSignedIn(page)
  await openAppPage(page, '/pages/learn/CourseRate?CourseId=302')
  await expect(page.getByText('很实用')).toBeVisible()
  await page.getByPlaceholder('请输入留言').fill('讲得透彻')
  await page.getByRole('button', { name: '发表' }).click()
  await expectToastFor(page, '留言成功', 1500)
  await expect(page.getByText('讲得透彻')).toBeVisible()
  await expectNoMask(page)
})

test('an alarm list whose first page does not fill the screen reaches alarm 23 by scrolling alone', async ({ page }) => {
  await openSignedIn(page)
  await page.getByText('监控预警').click()
  await expect(page.getByText('共 23 条预警')).toBeVisible()
  const rows = page.locator('.alarm-row')
  await expect(rows.nth(9)).toBeVisible()
  // Scrolled to the end again and again, the footer never tapped.
  await expect(async () => {
    await rows.last().scrollIntoViewIfNeeded()
    await page.mouse.wheel(0, 2000)
    await expect(rows).toHaveCount(23, { timeout: 1500 })
  }).toPass({ timeout: 15_000 })
  await expect(page.getByText('没有更多数据了')).toBeVisible()
})

test('the credit-repair list left while the platform answers busy takes its mask with it', async ({ page, request }) => {
  await openSignedIn(page, STUDY_ACCOUNT)
  await request.post('/__control/relay/busy', { data: { count: 100, funName: 'GetPracPenaltyDishonestyList' } })
  const asked = page.waitForRequest((r) => r.url().includes('GetDataApi'))
  await openAppPage(page, '/pages/learn/ReStoreLearn/DishonestyInfoList')
  await asked
  await expect(page.locator('.van-toast--loading', { hasText: '请求数据中' })).toBeVisible()
  await page.goBack()
  await expect(page.locator('.home')).toBeVisible()
  await expectNoMask(page)
  // Still none after the list would have asked again a few times.
  await page.waitForTimeout(3500)
  await expectNoMask(page)
  await page.locator('.tab-bar__item', { hasText: '我的' }).click()
  await expect(page.locator('.home')).toBeHidden()
})
