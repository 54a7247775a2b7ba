/*
 * Drives the learning pages in a browser while requests to the server's control routes prepare its
 * side and read it back. The `study` helper sets learning counts and busy answers, and its `state`
 * call lets a test hold what the page shows against what the server stored. Preparation has to
 * come before the page that depends on it is opened, as with the zero count that sends a plan to
 * the order page. The tests also follow what the pages send, so that a retry or a repeated payment
 * attempt shows up as a number.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test'
import { control, openAppPage, openSignedOut, signIn } from './helpers'

// What follows the lessons, for the demo practitioner 刘洋 (7501): job
// details with the certificate, buying learning counts through the pay
// sheet, and the credit-repair list while the credit platform is busy.

const STUDY_ACCOUNT = '13300133000'

function study(request: APIRequestContext) {
  // The answer is checked here, so a refused set-up fails at its own call and not later as a page
  // that shows the wrong thing.
  const post = async (path: string, data: unknown) =>
    expect((await request.post('/__control/study/' + path, { data })).ok()).toBeTruthy()
  return {
    counts: (count: number) => post('counts', { personId: 7501, count }),
    busy: async (count: number, funName = '') =>
      expect((await request.post('/__control/relay/busy', { data: { count, funName } })).ok()).toBeTruthy(),
    // The cast is not checked at run time. JSON object keys are strings, so the count of person
    // 7501 is read as `counts['7501']`.
    state: async () => (await (await request.get('/__control/study')).json()) as {
      counts: Record<string, number>
      orders: { id: number; price: number; channelPaid: number | null; settledAt: number | null }[]
    },
  }
}

async function signedIn(page: Page) {
  await openSignedOut(page)
  await signIn(page, STUDY_ACCOUNT, '123456')
  // Callers open other routes straight after this, so the sign-in has to be complete before it
  // returns.
  await expect(page.locator('.home')).toBeVisible()
}

const dialog = (page: Page, text: string) => page.locator('.van-dialog', { hasText: text })
const toast = (page: Page, text: string) => page.locator('.van-toast', { hasText: text })

test.beforeEach(async ({ request }) => {
  await control(request).reset()
})

test('the learning tab’s tiles open continuing education and credit repair', async ({ page }) => {
  await signedIn(page)
  await page.locator('.tab-bar__item', { hasText: '学习' }).click()
  await page.locator('.learn__tile', { hasText: '继续教育培训' }).click()
  await expect(page.getByText('继续教育统计')).toBeVisible()
  await page.goBack()
  await page.locator('.learn__tile', { hasText: '信用修复培训' }).click()
  await expect(page.getByText('信用修复统计')).toBeVisible()
  await expect(page.locator('.repair__entry').first()).toBeVisible({ timeout: 12_000 })
})

test('the job details draw the details QR code and show the certificate page', async ({ page }) => {
  await signedIn(page)
  await openAppPage(page, '/pages/learn/LearningDetails?personJobId=701')
  // The job leads to an exam that is still open.
  await expect(dialog(page, '该学习已关联考试，是否前往进行考试？')).toBeVisible()
  await dialog(page, '该学习已关联考试').getByRole('button', { name: '取消' }).click()

  const details = page.locator('.details')
  await expect(details.getByText('主题:继续教育第一期（已完成·待考试）')).toBeVisible()
  await expect(details.getByText('学习节点')).toBeVisible()
  const qr = details.locator('img.details__qr')
  await expect(qr).toHaveAttribute('src', /^data:image\/png;base64,/)
  // An image that could not be decoded has a natural width of 0, so this proves a drawn picture
  // and not just a well-formed `src`.
  expect(await qr.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(100)
  await page.screenshot({ path: test.info().outputPath('details.png'), fullPage: true })

  await details.locator('.fab-menu__main').click()
  // Given an array, `toHaveText` checks the number and the order of the entries as well as their
  // texts.
  await expect(details.locator('.fab-menu__entry')).toHaveText(['重新签名', '结业证书'])
  await details.locator('.fab-menu__entry', { hasText: '结业证书' }).click()
  await dialog(page, '即将前往结业证书页？').getByRole('button', { name: '确定' }).click()

  const frame = page.locator('.seal iframe')
  await expect(frame).toHaveAttribute('src', /\/Certificate\/LearnIndex\?learnJobId=701&tenantId=11$/)
  // Matches a double slash that does not follow a colon: the one after the scheme passes, while a
  // base address ending in a slash joined to `/Certificate` would be caught.
  expect(await frame.getAttribute('src')).not.toMatch(/[^:]\/\//)
  const certificate = page.frameLocator('.seal iframe')
  await expect(certificate.locator('[data-field="name"]')).toHaveText('刘洋')
  await expect(certificate.locator('[data-field="plan"]')).toHaveText('继续教育第一期（已完成·待考试）')
  await page.screenshot({ path: test.info().outputPath('certificate.png') })
})

test('without counts a continuing-education plan is bought on the pay sheet: cancel and failure charge nothing', async ({ page, request }) => {
  const server = study(request)
  await server.counts(0)
  await signedIn(page)
  await openAppPage(page, '/pages/learn/continue/ContinueLearnIndex')
  await page.locator('.continue__category', { hasText: '道路旅客、普货运输驾驶员' }).click()
  // The plan list opens with its year sheet.
  await page.locator('.year-sheet__confirm').click()
  const plan = page.locator('.job-item', { hasText: '道路运输安全继续教育 第4期' })
  await plan.click()

  await expect(page.locator('.buy__product')).toContainText('继续教育学习（1次）')
  await expect(page.locator('.order-footer__total')).toHaveText('￥30')
  await page.getByRole('button', { name: '提交订单' }).click()
  await expect(page.locator('.pay__price')).toHaveText('￥30 元')

  const sheet = page.frameLocator('.pay-sheet iframe')
  // WeChat Pay (chosen at first), cancelled on the sheet.
  await page.getByRole('button', { name: '确认支付' }).click()
  await expect(sheet.getByText('￥30.00')).toBeVisible()
  await page.screenshot({ path: test.info().outputPath('pay-sheet.png') })
  await sheet.getByRole('button', { name: '取消' }).click()
  await expect(toast(page, '支付失败')).toBeVisible()
  // The toast must be gone before the next attempt, or the next check for the same text could be
  // met by this old one.
  await expect(toast(page, '支付失败')).toBeHidden()
  // Alipay, cancelled and then failing on the sheet: both read "支付失败".
  await page.locator('.van-cell', { hasText: '支付宝支付' }).click()
  for (const outcome of ['取消', '模拟支付失败']) {
    await page.getByRole('button', { name: '确认支付' }).click()
    await sheet.getByRole('button', { name: outcome }).click()
    await expect(toast(page, '支付失败')).toBeVisible()
    await expect(toast(page, '支付失败')).toBeHidden()
  }
  expect((await server.state()).counts['7501']).toBe(0)
  // One expectation for two facts: three failed attempts left a single order, so they did not each
  // create one, and that order is still unsettled.
  expect((await server.state()).orders.map((o) => o.settledAt)).toEqual([null])

  // Paid at last: back two pages, to the plan list, with the counts raised.
  await page.getByRole('button', { name: '确认支付' }).click()
  await sheet.getByRole('button', { name: '确认付款' }).click()
  await expect(page.locator('.plan-list')).toBeVisible()
  // Counts elements in the document, so the pay and order pages must have been removed, not merely
  // covered by the plan list.
  await expect(page.locator('.pay, .buy')).toHaveCount(0)
  expect((await server.state()).counts['7501']).toBe(1)

  // Now the plan's job is made and its start gate opens.
  await plan.click()
  await expect(page.locator('.gate')).toBeVisible()
  await expect(page.locator('.gate').getByText('道路运输安全继续教育 第4期')).toBeVisible()
  // The count went from 0 to 1 with the payment and is back at 0 here: opening the plan used it
  // up.
  expect((await server.state()).counts['7501']).toBe(0)
})

test('the credit-repair list survives three busy answers in a row; leaving the page stops the asking', async ({ page, request }) => {
  const server = study(request)
  await signedIn(page)
  const asks: string[] = []
  // Registered after the sign-in and before the list is opened, so `asks` holds the function names
  // in the order they were requested, starting with this page's first.
  page.on('request', (r) => {
    if (r.url().includes('WebService/GetDataApi')) asks.push(new URL(r.url()).searchParams.get('FunName') ?? '')
  })
  // The busy answers are tied to this one function, so the request for the other list is not meant
  // to use any of them up.
  await server.busy(3, 'GetPracPenaltyDishonestyList')
  await openAppPage(page, '/pages/learn/ReStoreLearn/DishonestyInfoList')
  await expect(page.locator('.repair__entry').first()).toBeVisible({ timeout: 12_000 })
  await expect(page.locator('.repair__entry .repair__title')).toHaveText([
    '超速行驶 - 计6分', '疲劳驾驶 - 计12分', '未按规定检查车辆 - 计3分', '不按规定路线行驶 - 计3分', '未参加年度安全教育 - 计3分',
    '超载运输 - 计9分', '违规押运 - 计6分',
  ])
  // The two totals add up to the seven entries listed above.
  await expect(page.locator('.repair__totals b')).toHaveText(['2', '5'])
  await expect(page.locator('.van-toast--loading')).toBeHidden()
  // Three busy answers and the good one make four asks, and the second list is requested once,
  // after them. A retry that started over with both lists would break this order.
  expect(asks).toEqual([...Array(4).fill('GetPracPenaltyDishonestyList'), 'GetPracOtherDishonestyList'])
  await page.screenshot({ path: test.info().outputPath('credit-repair.png'), fullPage: true })

  // Busy for good: the page asks every 1.5 s until it is left, then never again.
  await page.locator('.list-tabs__tab', { hasText: '已修复列表' }).click()
  await expect(page.locator('.job-item')).toHaveCount(10)
  // Far more busy answers than the test can use, so the asking cannot end because one of them
  // succeeded.
  await server.busy(1000)
  await page.locator('.list-tabs__tab', { hasText: '失信列表' }).click()
  await page.locator('.list-tabs__filter').click()
  await page.locator('.year-sheet__confirm').click()
  // Five asks were recorded above, so seven means at least two more since then.
  await expect.poll(() => asks.length, { timeout: 6_000 }).toBeGreaterThanOrEqual(7)
  await page.goBack()
  await expect(page.locator('.home')).toBeVisible()
  const atLeave = asks.length
  await page.waitForTimeout(3_500)
  // One ask may still slip out around the moment of leaving. At 1.5 s apart, a loop that kept
  // running would add two within these 3.5 s and exceed the allowance.
  expect(asks.length).toBeLessThanOrEqual(atLeave + 1)
  const settled = asks.length
  await page.waitForTimeout(2_000)
  // Two seconds is longer than one interval, so an unchanged count here shows that the loop has
  // ended.
  expect(asks.length).toBe(settled)
})
