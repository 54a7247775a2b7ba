/*
 * Walks the credit screens and the identity document screens as a signed-in practitioner,
 * comparing what the user sees with what the server was asked. The hook only resets the server, so
 * each test calls signedIn itself; faults and busy answers are set after that, which leaves the
 * sign-in undisturbed. Where the number of requests matters, it is read from the request log the
 * server keeps.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test'
import { accounts, control, expectNoMask, expectToastFor, openAppPage, openSignedOut, signIn } from './helpers'

// The practitioner's credit record and documents, in edition Px.

async function signedIn(page: Page) {
  await openSignedOut(page)
  await signIn(page, accounts.idCard.account, accounts.idCard.password)
  await expect(page.locator('.home')).toBeVisible()
}

/**
 * Has the server answer busy to a number of calls of one relay function. With a count of 3 the
 * fourth call gets the data.
 */
const relayBusy = (request: APIRequestContext, count: number, funName: string) =>
  request.post('/__control/relay/busy', { data: { count, funName } })

async function relayCalls(request: APIRequestContext, funName: string): Promise<number> {
  const { items } = (await (await request.get('/__control/requests')).json()) as { items: { path: string; query: Record<string, string> }[] }
  // Reads through the relay share one path ending, so a function is told apart by its FunName
  // query value alone.
  return items.filter((r) => r.path.endsWith('GetDataApi') && r.query.FunName === funName).length
}

/** A small PNG; recognition of the demo server reads any picture as the document it is asked for. */
const PICTURE = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAgAAAAICAIAAABLbSncAAAAFElEQVR4nGNkaPjPgA0wYRUdtBIAO/8Bn565mEEAAAAASUVORK5CYII=',
  'base64',
)

/** Picks a year in the year sheet: a tap on a shown year scrolls it into the middle. */
async function pickYear(page: Page, year: number) {
  await page.getByLabel('评定年度').click()
  const sheet = page.locator('.year-sheet')
  // Starts two years back and goes down in steps of two, so that each next year is already on show
  // when it is tapped. For 2020 with the clock in 2026 the taps are 2024, 2022, then 2020; in 2025
  // they are 2023, 2021, then 2020. A year no older than two years back skips the loop and takes
  // one tap.
  for (let y = new Date().getFullYear() - 2; y > year; y -= 2) await sheet.getByText(`${y}年`, { exact: true }).click()
  await sheet.getByText(`${year}年`, { exact: true }).click()
  await sheet.getByRole('button', { name: '确定' }).click()
}

test.beforeEach(async ({ request }) => {
  await control(request).reset()
})

test('"信用积分查询" opened from its home tile keeps "正在请求数据..." up while it reads', async ({ page, request }) => {
  await signedIn(page)
  await control(request).fault('Personnels/GetPracCreditCycleInfo', 'delay', { delayMs: 3000 })
  await page.locator('.home').getByText('信用积分查询').click()
  await expect(page.locator('section.page--top[data-route="pagesA/personBiz/PersonCreditRating"]')).toBeVisible()
  // One second in, the answer delayed by 3000 ms is still outstanding, so a loading message that
  // closes too early is caught by the next check.
  await page.waitForTimeout(1000)
  await expect(page.locator('.van-toast--loading', { hasText: '正在请求数据...' })).toBeVisible()
  await expect(page.locator('body')).toHaveClass(/van-toast--unclickable/)
  await expect(page.locator('.van-toast--loading')).toBeHidden({ timeout: 8000 })
  await expectNoMask(page)
})

test('the base information reads through three busy answers in a row', async ({ page, request }) => {
  await signedIn(page)
  await relayBusy(request, 3, 'GetPracCreditBaseInfo')
  await openAppPage(page, '/pagesA/personBiz/baseInfo')
  // Either company name shows that the data arrived. The combined locator must match a single
  // element, so both names on the page at once would fail.
  await expect(page.getByText('示范运输有限公司').or(page.getByText('平安驾培服务中心'))).toBeVisible({ timeout: 10_000 })
  // Three busy answers and the one that succeeds make 4 calls; a page that kept asking after its
  // data came would go over.
  expect(await relayCalls(request, 'GetPracCreditBaseInfo')).toBe(4)
})

test('leaving a page stops its asking again', async ({ page, request }) => {
  await signedIn(page)
  // A hundred busy answers are more than the page can use up here, so it has a reason to ask again
  // for as long as it is open.
  await relayBusy(request, 100, 'GetPracHonorList')
  await openAppPage(page, '/pagesA/personBiz/Personhonor')
  // Two calls prove that the repeating is under way. Without this the last check would also pass
  // for a page that never asks twice.
  await expect.poll(() => relayCalls(request, 'GetPracHonorList')).toBeGreaterThanOrEqual(2)
  await page.goBack()
  await expect(page.locator('.home')).toBeVisible()
  // The base count is taken once home is visible, so calls made before the page was left are
  // already in it.
  const asked = await relayCalls(request, 'GetPracHonorList')
  // This quiet span has to be longer than the page's pause between two askings, or a repeat that
  // was not stopped would go unseen.
  await page.waitForTimeout(3200)
  expect(await relayCalls(request, 'GetPracHonorList')).toBe(asked)
})

test('the credit menu leads to the self-check, where a commendation is added to the year', async ({ page }) => {
  await signedIn(page)
  await openAppPage(page, '/pagesA/personBiz/index')
  await page.getByText('人员信息维护', { exact: true }).click()
  await expect(page.getByText('尚无数据，请上传自检信息')).toBeVisible()
  await pickYear(page, 2020)
  // Shows that the record of the chosen year has been read; the commendation added below belongs
  // to that year.
  await expect(page.getByText('guid:p-1')).toBeVisible()

  await page.getByRole('tab', { name: '表彰情况' }).click()
  await page.getByRole('button', { name: '上传个人表彰信息' }).click()
  await page.getByPlaceholder('表彰文件标题').fill('优秀驾驶员')
  await page.getByPlaceholder('表彰文件文号').fill('京运〔2020〕9号')
  await page.getByPlaceholder('表彰发布单位全称').fill('市道路运输管理局')
  await page.getByPlaceholder('表彰内容').fill('全年安全行车')
  const chooser = page.waitForEvent('filechooser')
  await page.getByText('点击上传表彰附件').click()
  await (await chooser).setFiles({ name: 'award.png', mimeType: 'image/png', buffer: PICTURE })
  await expect(page.locator('.attachment__picture')).toBeVisible()
  await page.getByRole('button', { name: '自检表彰上传' }).click()
  // Told for its full time, while the hub beneath reads the year again.
  await expectToastFor(page, '上传成功', 2000)
  // Text lookup does not see the value of an input, so label and title together can only come from
  // the list entry.
  await expect(page.getByText('表彰文件标题:优秀驾驶员')).toBeVisible()
})

test('a self-check upload whose answer cannot be read says it failed and keeps what was typed', async ({ page, request }) => {
  await signedIn(page)
  await openAppPage(page, '/pagesA/personBiz/PersonPracCreditSelfCheck')
  await expect(page.getByText('尚无数据，请上传自检信息')).toBeVisible()
  await page.getByPlaceholder('手机号码').fill('13600000001')
  // Set once the page has done its first read, and only on the path that writes, so the upload is
  // the one step that gets an unreadable answer.
  await control(request).fault('WebService/SetDataApi', 'malformed', { times: 0 })
  await page.getByRole('button', { name: '自检信息上传' }).click()
  await expect(page.locator('.van-toast', { hasText: '上传自检信息失败' })).toBeVisible()
  await expect(page.getByPlaceholder('手机号码')).toHaveValue('13600000001')
})

test('an identity card and a driving licence are recognised and saved with their pictures', async ({ page, request }) => {
  await signedIn(page)
  await openAppPage(page, '/pagesA/papers/papers')
  await expect(page.getByText('审核状态:待审核')).toBeVisible()
  // The picture has to be removed and the removal confirmed first, because the upload hint tapped
  // below stands in for an empty slot.
  await page.locator('.picture-slot__remove').first().click()
  await page.getByRole('button', { name: '确定' }).click()
  const chooser = page.waitForEvent('filechooser')
  await page.getByText('点击上传身份证正面照片').click()
  await (await chooser).setFiles({ name: 'front.png', mimeType: 'image/png', buffer: PICTURE })
  // Saving waits for the recognition to end, since that is what reads the document from the new
  // picture.
  await expect(page.getByText('识别成功')).toBeVisible()
  await page.getByRole('button', { name: '保存' }).click()
  await expect(page.getByText('提交成功!')).toBeVisible()
  await expect(page.locator('.home')).toBeVisible()

  await openAppPage(page, '/pagesA/papers/drivingLicence')
  await expect(page.getByText('审核状态:审核通过')).toBeVisible()
  await page.locator('.picture-slot__remove').click()
  await page.getByRole('button', { name: '确定' }).click()
  const licenceChooser = page.waitForEvent('filechooser')
  await page.getByText('点击上传驾驶证主页照片').click()
  await (await licenceChooser).setFiles({ name: 'licence.png', mimeType: 'image/png', buffer: PICTURE })
  await expect(page.getByText('识别成功！')).toBeVisible()
  await page.getByRole('button', { name: '保存' }).click()
  await expect(page.getByText('保存成功')).toBeVisible()
  await expect(page.locator('.home')).toBeVisible()

  // Saved with new pictures: the audit state is asked again and is pending.
  await openAppPage(page, '/pagesA/papers/drivingLicence')
  await expect(page.getByText('审核状态:待审核')).toBeVisible()
  const { items } = (await (await request.get('/__control/requests')).json()) as { items: { path: string }[] }
  // Two picture saves for the whole test, one for each document. Sending an unchanged picture
  // again would raise the number.
  expect(items.filter((r) => r.path.endsWith('CreateOrUpdateImage'))).toHaveLength(2)
})

test('the credit card draws its score gauge', async ({ page }) => {
  await signedIn(page)
  await openAppPage(page, '/pages/CreditInquiry/CreditDetails')
  await expect(page.locator('.credit-gauge canvas')).toBeVisible()
  // A canvas holds no text to compare, so the score is checked through the label given to the
  // gauge.
  await expect(page.locator('.credit-gauge')).toHaveAttribute('aria-label', '信用分数 86%')
  await expect(page.getByText('准驾车型:A2')).toBeVisible()
  await page.getByText('此处刷新').click()
  await expect(page.getByText('已向公安网提交您的驾驶证更新申请,请于1日后查看更新结果')).toBeVisible()
})
