import { expect, test, type APIRequestContext, type Page } from '@playwright/test'
import { control, drawSignature, openSignedIn } from './helpers'

// The practitioner's learning road, minute by minute, with the real
// face-check page on the fake camera and the real signature page. The page's
// clock is Playwright's, so a learned minute passes in a moment; the demo
// server counts what the page really reports.

const MINUTE = 60_000

test.use({ geolocation: { latitude: 39.9219, longitude: 116.4436 }, permissions: ['geolocation'] })

function learning(request: APIRequestContext) {
  return {
    rule: async (values: Record<string, unknown>) =>
      expect((await request.post('/__control/learning/rule', { data: values })).ok()).toBeTruthy(),
    job: async (id: number) => (await (await request.get(`/__control/learning/job/${id}`)).json()) as {
      job: { learnStatus: number }
      minutes: { courseId: number; minute: number; address: string }[]
    },
  }
}

const confirm = (page: Page) => page.locator('.van-dialog').getByRole('button', { name: '确定' })
const dialog = (page: Page, text: string) => page.locator('.van-dialog', { hasText: text })

async function openJob(page: Page, title: string) {
  await openSignedIn(page)
  await page.locator('.tab-bar__item', { hasText: '学习' }).click()
  await page.locator('.learn').getByRole('button', { name: '开始学习' }).click()
  await page.locator('.records__item', { hasText: title }).click()
  await expect(page.locator('.gate')).toBeVisible()
  await expect(page.locator('.gate').getByText(title)).toBeVisible()
  await page.locator('.gate').getByRole('button', { name: '开始学习' }).click()
  await expect(page.locator('.courses__row').first()).toBeVisible()
}

/** Lets the page count `minutes` learned minutes and waits for that many more reports to be answered. */
async function learnMinutes(page: Page, minutes: number) {
  for (let i = 0; i < minutes; i++) {
    const answered = page.waitForResponse((r) => r.url().includes('LearnPlans/LearningAction'))
    await page.clock.runFor(MINUTE)
    await answered
  }
}

test.beforeEach(async ({ request, page }) => {
  test.setTimeout(90_000)
  await control(request).reset()
  // The course list's entry check only asks the registered face; this road is about the lessons.
  await learning(request).rule({ learnCourseIsPhoto: '0' })
  await page.clock.install()
})

/** Confirms the face-check dialog; the face-check page captures from the fake camera, records the photo and steps back. */
async function faceCheck(page: Page) {
  await expect(dialog(page, '即将跳转到身份核验！')).toBeVisible()
  await confirm(page).click()
  await expect(page.getByText('身份核验成功！')).toBeVisible({ timeout: 30_000 })
}

/** Confirms the signature dialog and signs on the signature page. */
async function sign(page: Page) {
  await expect(dialog(page, '即将跳转到签名页！')).toBeVisible()
  await confirm(page).click()
  await drawSignature(page)
  await page.frameLocator('iframe').getByRole('button', { name: '确定' }).click()
}

test('a video lesson learned to the end, with a face check and the signature, counts every minute once', async ({ page, request }) => {
  const server = learning(request)
  await openJob(page, '视频课程演示')
  await page.locator('.courses__row', { hasText: '车辆日常检查' }).click()
  await expect(page.locator('.lesson__countdown')).toHaveText('倒计时：00:02:00')
  await expect(page.locator('video')).toHaveJSProperty('paused', false)

  await learnMinutes(page, 1)
  await expect(dialog(page, '即将跳转到身份核验！')).toBeVisible()
  await expect(page.locator('.lesson__minutes')).toHaveText('1/2分钟')
  // Under the dialog nothing is counted.
  await page.clock.runFor(5_000)
  await expect(page.locator('.lesson__countdown')).toHaveText('倒计时：00:01:00')
  const photo = page.waitForRequest((r) => r.url().includes('FileAttachments/CreateAttachment'))
  await faceCheck(page)
  expect((await photo).postDataJSON()).toMatchObject({ entityType: '7', fileBsinessType: '24', entityId: '102' })
  expect(decodeURIComponent((await photo).postData() ?? '')).toContain('在北京市朝阳区安行物流园学习车辆日常检查（视频）课程')

  await learnMinutes(page, 1)
  await sign(page)
  await expect(page).toHaveURL(/LearningDetails\?personJobId=102/, { timeout: 20_000 })
  const record = await server.job(102)
  expect(record.minutes.map((m) => m.minute)).toEqual([1, 2])
  expect(record.minutes.every((m) => m.address === '北京市朝阳区安行物流园')).toBe(true)
  expect(record.job.learnStatus).toBe(5)

  // Back down the stack to the learning records, which reload for the finished job.
  await page.goBack()
  await dialog(page, '即将跳转到签名页！').getByRole('button', { name: '取消' }).click()
  await expect(page.locator('.courses__row', { hasText: '车辆日常检查' })).toContainText('已完成')
  await page.goBack()
  await dialog(page, '您已完成学习即将跳转到详情页！').getByRole('button', { name: '取消' }).click()
  await page.goBack()
  await expect(page.locator('.records')).toBeVisible()
  await expect(page.locator('.records__item', { hasText: '视频课程演示' })).toHaveCount(0)
  await page.locator('.van-tab', { hasText: '全部' }).click()
  await expect(page.locator('.records__item', { hasText: '视频课程演示' }).locator('.records__state')).toHaveText('已完成')
})

test('a document lesson learned to the end with a face check and the signature', async ({ page, request }) => {
  const server = learning(request)
  await openJob(page, '文档课程演示')
  await page.locator('.courses__row', { hasText: '安全生产法规要点' }).click()
  await expect(page.locator('.word__title')).toHaveText('安全生产法规要点（文档）')
  await expect(page.getByText('未经安全生产教育和培训合格的从业人员')).toBeVisible()

  await learnMinutes(page, 1)
  await faceCheck(page)
  await learnMinutes(page, 1)
  await sign(page)
  await expect(page).toHaveURL(/LearningDetails\?personJobId=103/, { timeout: 20_000 })
  const record = await server.job(103)
  expect(record.minutes.map((m) => m.minute)).toEqual([1, 2])
  expect(record.job.learnStatus).toBe(5)
})

test('a report that fails once is sent again; one that fails twice ends the lesson and keeps the minutes acknowledged', async ({ page, request }) => {
  const server = learning(request)
  await server.rule({ faceEvery: 99 })
  await openJob(page, '违章学习（已暂停）')
  await page.locator('.courses__row', { hasText: '疲劳驾驶的危害' }).click()
  await expect(page.locator('.lesson__minutes')).toHaveText('2/4分钟')

  await control(request).fault('LearnPlans/LearningAction', '500', { times: 1 })
  await learnMinutes(page, 1)
  await expect(page.getByText('网络波动，正在重新尝试请求！')).toBeVisible()
  await expect(page.locator('.lesson__minutes')).toHaveText('3/4分钟')

  await control(request).fault('LearnPlans/LearningAction', '500', { times: 2 })
  await page.clock.runFor(MINUTE)
  await expect(page.locator('.courses')).toBeVisible()
  await expect(page.locator('.courses__row', { hasText: '疲劳驾驶的危害' })).toContainText('已学 3 / 4 分钟')
  expect((await server.job(105)).minutes.map((m) => m.minute)).toEqual([3])
})

test('a hidden lesson reports nothing; leaving and coming back resumes at the credited minutes', async ({ page, request }) => {
  await learning(request).rule({ faceEvery: 99 })
  await openJob(page, '违章学习（已暂停）')
  await page.locator('.courses__row', { hasText: '疲劳驾驶的危害' }).click()
  // The first play seeks to the minutes already credited.
  await expect.poll(() => page.locator('video').evaluate((v: HTMLVideoElement) => v.currentTime)).toBeGreaterThanOrEqual(120)
  await learnMinutes(page, 1)
  await expect(page.locator('.lesson__minutes')).toHaveText('3/4分钟')

  // The rating page covers the lesson: two minutes pass without a report or a second counted.
  let reports = 0
  page.on('request', (r) => {
    if (r.url().includes('LearningAction')) reports += 1
  })
  await page.getByText(/^评分人数/).click()
  await expect(page.locator('.rate')).toBeVisible()
  await page.clock.runFor(2 * MINUTE)
  expect(reports).toBe(0)
  await page.goBack()
  await expect(page.locator('.lesson__countdown')).toHaveText(/倒计时：00:(02:00|01:5\d)/)

  await page.goBack()
  await expect(page.locator('.courses__row', { hasText: '疲劳驾驶的危害' })).toContainText('已学 3 / 4 分钟')
  await page.locator('.courses__row', { hasText: '疲劳驾驶的危害' }).click()
  await expect(page.locator('.lesson__minutes')).toHaveText('3/4分钟')
  await expect.poll(() => page.locator('video').evaluate((v: HTMLVideoElement) => v.currentTime)).toBeGreaterThanOrEqual(180)
})

test('an attachment shown over the lesson keeps the lesson counting and reporting', async ({ page, request }) => {
  await learning(request).rule({ faceEvery: 99 })
  await openJob(page, '12月安全教育（综合）')
  await page.locator('.courses__row', { hasText: '道路运输安全驾驶基础' }).click()
  await expect(page.locator('video')).toHaveJSProperty('paused', false)
  await page.locator('.lesson__files .van-tag', { hasText: '应急处置提示' }).click()
  await expect(page.frameLocator('.web-view__frame').getByRole('heading', { name: '应急处置提示' })).toBeVisible()
  await learnMinutes(page, 2)
  await page.goBack()
  await expect(page.locator('.lesson__minutes')).toHaveText('2/3分钟')
  expect((await learning(request).job(101)).minutes.map((m) => m.minute)).toEqual([1, 2])
})

test('a document course keeps its inline formatting, and nothing of it covers the app', async ({ page, request }) => {
  await learning(request).rule({ faceEvery: 99 })
  await openJob(page, '12月安全教育（综合）')
  await page.locator('.courses__row', { hasText: '危险货物运输应急处置' }).click()
  const heading = page.locator('.rich-text p', { hasText: '应急处置四步法' })
  await expect(heading).toBeVisible()
  expect(await heading.evaluate((el) => {
    const style = getComputedStyle(el)
    return [style.textAlign, style.fontSize, style.fontWeight, style.position, style.zIndex]
  })).toEqual(['center', '18px', '700', 'static', 'auto'])
})
