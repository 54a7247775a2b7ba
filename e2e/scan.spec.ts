import { expect, test, type Page } from '@playwright/test'
import { accounts, control, openSignedOut, signIn } from './helpers'

// Runs once per fake-camera clip: "rvt-scan-known" shows the code of batch
// BATCH-57 (learning job 57), "rvt-scan-unknown" one the server does not know.

test.beforeEach(async ({ request }) => {
  await control(request).reset()
})

/** Notes in the page whether the scanner overlay was ever attached, however briefly. */
async function watchScanner(page: Page) {
  await page.addInitScript(() => {
    const seen = () => {
      if (document.querySelector('.qr-scanner video')) (window as { scannerSeen?: boolean }).scannerSeen = true
    }
    new MutationObserver(seen).observe(document, { childList: true, subtree: true })
  })
  return () => page.evaluate(() => (window as { scannerSeen?: boolean }).scannerSeen === true)
}

const midButton = (page: Page) => page.locator('.tab-bar__mid', { hasText: '扫一扫' })

test('a verified practitioner scans a classroom code', async ({ page }, info) => {
  const known = info.project.name === 'rvt-scan-known'
  const scannerSeen = await watchScanner(page)
  await openSignedOut(page)
  await signIn(page, accounts.single.account, accounts.single.password)
  await expect(page.getByText('开始学习')).toBeVisible()

  const asked = page.waitForRequest((r) => r.url().includes('LearnPlans/GetQrCodeStatus'))
  await midButton(page).click()
  const sent = new URL((await asked).url()).searchParams
  expect(await scannerSeen()).toBe(true)
  // The decoded code, with the signed-in practitioner's id.
  expect(Object.fromEntries(sent)).toMatchObject({
    BatchId: known ? 'BATCH-57' : 'BATCH-00',
    PersonId: '1001',
    PhotoCount: '1',
    State: 'StartLearn',
    DateStr: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/),
  })
  // The camera is let go once the code is read.
  await expect(page.locator('.qr-scanner')).toHaveCount(0)

  if (known) {
    await expect(page.locator('.system-bar__title')).toHaveText('签到')
    await expect(page.getByText('页面暂未开放')).toBeVisible()
    const hash = decodeURIComponent(new URL(page.url()).hash)
    expect(hash).toContain('pages/learn/SignIn')
    expect(hash).toContain('State=StartLearn')
    expect(hash).toContain('LearnJobId=57')
    expect(hash).toContain('BatchId=BATCH-57')
  } else {
    await expect(page.locator('.van-toast').getByText('未找到签到信息')).toBeVisible()
    await expect(page.locator('.home')).toBeVisible()
    expect(page.url()).not.toContain('pages/learn/SignIn')
  }
})

test('a practitioner whose face is under review is told so and no scanner opens', async ({ page }) => {
  const scannerSeen = await watchScanner(page)
  await openSignedOut(page)
  await signIn(page, accounts.several.account, accounts.several.password)
  const picker = page.locator('.enterprise-picker')
  await picker.getByText('恒泰物流有限公司').click()
  await picker.getByRole('button', { name: '确定选择' }).click()
  // First sign-in in this enterprise: the password change is put off.
  await page.getByRole('button', { name: '稍后' }).click()
  await expect(page.locator('.home')).toBeVisible()

  await midButton(page).click()
  const dialog = page.locator('.van-dialog')
  await expect(dialog.getByText('身份核验图片还在审核中，暂时不能学习!')).toBeVisible()
  await dialog.getByRole('button', { name: '确定' }).click()
  await expect(dialog).toBeHidden()
  expect(await scannerSeen()).toBe(false)
  await expect(page.locator('.home')).toBeVisible()
})
