import { expect, test, type APIRequestContext, type Page } from '@playwright/test'
import { accounts, control, drawSignature, openAppPage, openSignedOut, signIn } from './helpers'

// The face check and the signature, opened as a calling page would open them.
// The fake camera shows a test pattern, not a face: in the test builds the
// capture takes a scripted detector that sees one face blink (the real model's
// roads are face-model.spec.ts), and the demo face service decides by the rule
// the test sets.

interface Identity {
  attachments: Record<string, unknown>[]
  faces: { personelId: number; faceDetectStatus: number; faceDetectId: string | null }[]
}

const identity = async (request: APIRequestContext): Promise<Identity> =>
  (await request.get('/__control/identity')).json()

const faceRule = (request: APIRequestContext, rule: Record<string, unknown>) => request.post('/__control/face', { data: rule })

test.beforeEach(async ({ request }) => {
  await control(request).reset()
})

async function signedIn(page: Page, account: string = accounts.single.account) {
  await openSignedOut(page)
  await signIn(page, account, '123456')
  await expect(page.locator('.home')).toBeVisible()
}

const LEARNING_FACE =
  '/pages/cameraShoot/cameraShoot?state=facematch&entityType=7&fileBsinessType=24&entityId=88' +
  `&WaterPrintContent=${encodeURIComponent('在北京市学习道路运输安全课程')}&fun=takePhoto_learnvideo`

test('a face check for a binding uploads the stamped photo, records it and steps back', async ({ page, request }) => {
  await signedIn(page)
  const upload = page.waitForRequest((r) => r.url().includes('fileservice/api/ImgByteUpload'))
  await openAppPage(page, LEARNING_FACE)
  await expect(page.locator('.face-liveness')).toBeVisible()
  await expect(page.locator('.face-liveness__prompt')).toHaveText('请眨眨眼')
  await page.screenshot({ path: test.info().outputPath('face-capture.png') })

  const sent = (await upload).postDataJSON()
  expect(sent).toMatchObject({ BsinessType: 2, FileName: '', WaterPrintContent: '在北京市学习道路运输安全课程' })
  expect(sent.ImgStr.length).toBeGreaterThan(1000)
  await expect(page.locator('.face-liveness')).toHaveCount(0)
  // The page stepped back to the caller.
  await expect(page.locator('.home')).toBeVisible()
  const { attachments } = await identity(request)
  expect(attachments).toHaveLength(1)
  expect(attachments[0]).toMatchObject({ entityType: 7, fileBsinessType: 24, entityId: '88', WaterPrintContent: '在北京市学习道路运输安全课程' })
  const stored = await request.get(new URL(String(attachments[0].fullPath)).pathname)
  expect(stored.headers()['content-type']).toContain('image/jpeg')
})

test('a check-only request uploads nothing and steps back', async ({ page, request }) => {
  await signedIn(page)
  const uploads: string[] = []
  page.on('request', (r) => r.url().includes('ImgByteUpload') && uploads.push(r.url()))
  const verified = page.waitForResponse((r) => r.url().includes('face/v3/match'))
  await openAppPage(page, '/pages/cameraShoot/cameraShoot?IsWritePhoto=0&fun=takePhoto_LearnCourseList')
  await verified
  await expect(page.locator('.home')).toBeVisible()
  expect(uploads).toEqual([])
  expect((await identity(request)).attachments).toEqual([])
})

test('a first match registers the face: two attachments and a verified registration', async ({ page, request }) => {
  await signedIn(page, '13300133001')
  await openAppPage(page, LEARNING_FACE)
  await expect(page.locator('.home')).toBeVisible()
  await expect.poll(async () => (await identity(request)).faces.find((f) => f.personelId === 6001)?.faceDetectId).toBeTruthy()
  const { attachments } = await identity(request)
  expect(attachments.map((a) => `${a.entityType}/${a.fileBsinessType}`)).toEqual(['7/24', '2/27'])
})

test('a failed check tells why, stays waiting without a mask and records nothing; cancel steps back', async ({ page, request }) => {
  await signedIn(page)
  await faceRule(request, { matchScore: 55 })
  await openAppPage(page, LEARNING_FACE)
  await expect(page.locator('.van-toast').getByText('身份核验不匹配，联系管理员审核!')).toBeVisible()
  await expect(page.getByText('正在进行信息核验，请耐心等候')).toBeVisible()
  await expect(page.locator('.van-overlay:visible')).toHaveCount(0)
  await page.screenshot({ path: test.info().outputPath('face-waiting.png') })
  expect((await identity(request)).attachments).toEqual([])
  // The back control leaves the page.
  await page.getByText('返回').click()
  await expect(page.locator('.home')).toBeVisible()

  await openAppPage(page, LEARNING_FACE)
  await expect(page.locator('.face-liveness')).toBeVisible()
  await page.locator('.face-liveness__cancel').click()
  await expect(page.locator('.face-liveness')).toHaveCount(0)
  await expect(page.locator('.home')).toBeVisible()
  expect((await identity(request)).attachments).toEqual([])
})

const SIGNATURE = '/pages/signature/index?entityId=31&entityType=10&fileBsinessType=1&fun=takeSignature_learn'

test('a signature drawn in landscape is recorded and leaving restores portrait', async ({ page, request }) => {
  await signedIn(page)
  await openAppPage(page, SIGNATURE)
  await expect(page.locator('html')).toHaveAttribute('data-orientation', 'landscape')
  await drawSignature(page)
  await page.screenshot({ path: test.info().outputPath('signature.png') })
  const saved = page.waitForResponse((r) => r.url().includes('FileAttachments/CreateAttachment'))
  await page.frameLocator('iframe').getByRole('button', { name: '确定' }).click()
  expect((await saved).ok()).toBe(true)
  await expect(page.frameLocator('iframe').getByText('签名已提交')).toBeVisible()
  const { attachments } = await identity(request)
  expect(attachments).toHaveLength(1)
  expect(attachments[0]).toMatchObject({ entityType: 10, fileBsinessType: 1, entityId: '31', userId: '5001', tenantId: 11 })
  expect(String(attachments[0].fullPath)).toMatch(/\/files\/signature\/.+\.png$/)
  await expect(page.locator('.van-toast--loading:visible')).toHaveCount(0)

  await page.goBack()
  await expect(page.locator('.home')).toBeVisible()
  await expect(page.locator('html')).not.toHaveAttribute('data-orientation', 'landscape')
})

test('a message from another origin or another window is ignored', async ({ page, request, baseURL }) => {
  await signedIn(page)
  await openAppPage(page, SIGNATURE)
  await expect(page.frameLocator('iframe').locator('#pad')).toBeVisible()
  const record = { fullPath: baseURL + '/files/signature/forged.png', uploadPath: '/files/', newFileName: 'forged.png', fileName: 'forged.png', fileSize: 1, fileType: '.png' }
  // From the app's own window, not the embedded page.
  await page.evaluate((r) => window.postMessage(r, '*'), record)
  // The signature pad of a server of another origin refuses to be framed by the app.
  const other = new URL(baseURL!)
  other.port = String(Number(other.port) + 1)
  const frame = page.frames().find((f) => f.url().endsWith('/Signature'))!
  await expect(frame.goto(other.origin + '/Signature')).rejects.toThrow(/ERR_BLOCKED_BY_RESPONSE/)
  // From the embedded frame once it shows a page of another origin.
  await page.route(other.origin + '/elsewhere', (route) => route.fulfill({ contentType: 'text/html', body: '<p>elsewhere</p>' }))
  await frame.goto(other.origin + '/elsewhere')
  await frame.evaluate((r) => window.parent.postMessage(r, '*'), record)
  await page.waitForTimeout(500)
  expect((await identity(request)).attachments).toEqual([])

  // The same record from the server's own page is taken.
  await frame.goto(baseURL + '/Signature')
  await frame.evaluate((r) => window.parent.postMessage(r, '*'), record)
  await expect.poll(async () => (await identity(request)).attachments.length).toBe(1)
})

test('a refused signature record takes the mask down and lets the practitioner sign again', async ({ page, request }) => {
  await signedIn(page)
  await control(request).fault('FileAttachments/CreateAttachment', '500', { times: 0 })
  await openAppPage(page, SIGNATURE)
  await drawSignature(page)
  await page.frameLocator('iframe').getByRole('button', { name: '确定' }).click()
  await expect(page.locator('.van-toast').getByText('服务器请求失败,Code:500')).toBeVisible()
  await expect(page.locator('.van-toast--loading:visible')).toHaveCount(0)
  await control(request).clearFaults()
  await page.frameLocator('iframe').getByRole('button', { name: '确定' }).click()
  await expect.poll(async () => (await identity(request)).attachments.length).toBe(1)
})
