import { expect, test, type APIRequestContext, type Page } from '@playwright/test'
import { accounts, control, drawSignature, openAppPage, openSignedOut, signIn } from './helpers'

// Runs once per fake-camera clip: "rvt-scan-known" shows the code of batch
// BATCH-57 (learning job 57 of 刘洋), "rvt-scan-unknown" one the server does
// not know. The face check films the same clip; the demo face service
// decides by its rule, which matches by default.

const STUDY_ACCOUNT = '13300133000'

test.use({ geolocation: { latitude: 39.9219, longitude: 116.4436 }, permissions: ['geolocation'] })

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
  await signIn(page, STUDY_ACCOUNT, '123456')
  await expect(page.getByText('开始学习')).toBeVisible()

  const asked = page.waitForRequest((r) => r.url().includes('LearnPlans/GetQrCodeStatus'))
  await midButton(page).click()
  const sent = new URL((await asked).url()).searchParams
  expect(await scannerSeen()).toBe(true)
  // The decoded code, with the signed-in practitioner's id.
  expect(Object.fromEntries(sent)).toMatchObject({
    BatchId: known ? 'BATCH-57' : 'BATCH-00',
    PersonId: '7501',
    PhotoCount: '1',
    State: 'StartLearn',
    DateStr: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/),
  })
  // The camera is let go once the code is read.
  await expect(page.locator('.qr-scanner')).toHaveCount(0)

  if (known) {
    await expect(page.locator('.sign-in').getByText('12月现场安全培训（扫码签到）')).toBeVisible()
    await expect(page.locator('.sign-in__clock')).toHaveText(/^00:(30|29|28|27)$/)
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

interface Attachment { entityType: number; fileBsinessType: number; entityId: string; userId: string; imgAddress: string | null }

const attachmentsOf57 = async (request: APIRequestContext) =>
  ((await (await request.get('/__control/identity')).json()).attachments as Attachment[])
    .filter((a) => a.entityId === '57').map((a) => `${a.entityType}/${a.fileBsinessType}`)

/** From the sign-in page: the question, the face check with the fake camera, and the server's answer. */
async function verifyOnSite(page: Page, answer: string) {
  const signInPage = page.locator('.sign-in')
  await expect(signInPage).toBeVisible()
  await signInPage.getByRole('button', { name: '点击验证' }).click()
  await page.locator('.van-dialog', { hasText: '即将跳转到身份核验！' }).getByRole('button', { name: '确定' }).click()
  await expect(page).toHaveURL(/cameraShoot/)
  await expect(page.locator('.van-dialog', { hasText: answer })).toBeVisible({ timeout: 15_000 })
}


test('on site: the start, a spot photo and the end each record their face photo; the signature leads to the details', async ({ page, request }, info) => {
  test.skip(info.project.name !== 'rvt-scan-known', 'needs the code of a known classroom')
  test.setTimeout(90_000)
  await openSignedOut(page)
  await signIn(page, STUDY_ACCOUNT, '123456')
  await expect(page.locator('.home')).toBeVisible()

  await midButton(page).click()
  await verifyOnSite(page, '签到成功，请认真参加培训')
  await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click()
  // One second later the sign-in page steps back to the page that scanned.
  await expect(page.locator('.home')).toBeVisible()
  expect(await attachmentsOf57(request)).toEqual(['7/62'])

  await openAppPage(page, '/pages/learn/SignIn?State=CatchPhoto&LearnJobId=57&BatchId=BATCH-57')
  await verifyOnSite(page, '抓拍成功')
  await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click()
  await expect(page.locator('.home')).toBeVisible()
  await openAppPage(page, '/pages/learn/SignIn?State=EndLearn&LearnJobId=57&BatchId=BATCH-57')
  await verifyOnSite(page, '签退成功，点击确定前往学习列表完成签名！')
  expect(await attachmentsOf57(request)).toEqual(['7/62', '7/24', '7/63'])
  const { signIns } = await (await request.get('/__control/study')).json()
  expect(signIns.map((s: { state: string; address: string }) => `${s.state} ${s.address}`)).toEqual([
    'StartLearn 北京市朝阳区安行物流园', 'CatchPhoto 北京市朝阳区安行物流园', 'EndLearn 北京市朝阳区安行物流园',
  ])

  await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click()
  await expect(page.locator('html')).toHaveAttribute('data-orientation', 'landscape')
  // The pad clears itself when the turned page settles: draw after that.
  await page.waitForTimeout(600)
  await drawSignature(page)
  await page.frameLocator('iframe').getByRole('button', { name: '确定' }).click()
  await expect(page.locator('.details')).toBeVisible()
  await expect(page.locator('.details').getByText('主题:12月现场安全培训（扫码签到）')).toBeVisible()
  await expect(page.locator('.details').getByText(/^现场签退 /)).toBeVisible()
  expect(await attachmentsOf57(request)).toEqual(['7/62', '7/24', '7/63', '10/1'])
  await page.screenshot({ path: info.outputPath('on-site-details.png'), fullPage: true })
  // The details took the sign-in page's place: back leads home.
  await page.goBack()
  await expect(page.locator('.home')).toBeVisible()
})
