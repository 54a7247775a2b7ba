/*
 * Follows live attendance and the two feedback forms from the home page to the server's answer.
 * For attendance, the server's broadcast window is moved around the present time, and the same
 * button is tapped before, after and during it. For the forms, a fault is placed on the request
 * just before submitting, and the test then reads the fields again to see that the input survived.
 * Most lookups go through the page on top, because a page beneath it can still be in the document.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test'
import { accounts, control, openSignedOut, signIn } from './helpers'

// The edition whose home page leads to live attendance and the two feedback forms.

const HOUR = 3_600_000

test.beforeEach(async ({ request }) => {
  await control(request).reset()
})

async function signedIn(page: Page) {
  await openSignedOut(page)
  await signIn(page, accounts.idCard.account, accounts.idCard.password)
  await expect(page.locator('.home')).toBeVisible()
}

/** Places the broadcast's window around the server's clock. */
const liveWindow = (request: APIRequestContext, fromHours: number, toHours: number) =>
  control(request).config({ liveBroadcast: { startTime: Date.now() + fromHours * HOUR, endTime: Date.now() + toHours * HOUR } })

const top = (page: Page) => page.locator('.page--top')

async function pick(page: Page, field: string, option: string) {
  await top(page).locator('.van-field', { hasText: field }).first().click()
  // The options and the confirm button are looked up in the whole document, not in the top page,
  // so this relies on one open picker at a time; a click on several matches would fail.
  await page.locator('.van-picker-column__item', { hasText: option }).click()
  await page.getByRole('button', { name: '确认' }).click()
}

test('live attendance before, during and after the broadcast window', async ({ page, request }) => {
  await signedIn(page)
  await page.locator('.home-section', { hasText: '直播入口' }).locator('img').click()
  await expect(top(page).getByRole('button', { name: '签到' })).toBeVisible()
  // Only the shape of the date and time is checked, for instance `2027-01-05 08:30:00`, since the
  // value depends on when the test runs.
  await expect(top(page).locator('input').first()).toHaveValue(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)

  // The window opens in an hour. The page is already open when it changes, so the tap itself has
  // to work with the new times.
  await liveWindow(request, 1, 3)
  await top(page).getByRole('button', { name: '签到' }).click()
  await expect(page.getByText('直播尚未开始!')).toBeVisible()
  // Too early is not final: the button stays usable, which the next tap relies on.
  await expect(top(page).getByRole('button', { name: '签到' })).toBeEnabled()

  await liveWindow(request, -3, -1)
  await top(page).getByRole('button', { name: '签到' }).click()
  await expect(page.getByText('直播已结束!')).toBeVisible()
  // After the end the button is disabled, so the running broadcast below can only be tried by
  // leaving the page and opening it again.
  await expect(top(page).getByRole('button', { name: '签到' })).toBeDisabled()

  // The page opened again on a running broadcast takes attendance.
  await liveWindow(request, -1, 1)
  await page.goBack()
  await page.locator('.home-section', { hasText: '直播入口' }).locator('img').click()
  await top(page).getByRole('button', { name: '签到' }).click()
  await expect(page.getByText('是否前往直播间?')).toBeVisible()
  await page.screenshot({ path: test.info().outputPath('live-attendance.png') })
  await page.getByRole('button', { name: '立即前往' }).click()
  await expect(top(page).frameLocator('iframe').locator('[data-field="id"]')).toHaveText('1')
})

test('an opinion refused by the server keeps what was typed, and is sent when the server takes it', async ({ page, request }) => {
  await signedIn(page)
  await page.getByRole('button', { name: '意见反馈' }).click()
  await pick(page, '反馈类型', '考试中心')
  await top(page).getByPlaceholder('请填写反馈内容').fill('考试时偶尔无法提交')
  await control(request).fault('Suggestion/AppaddSuggestion', '500', { times: 0 })
  await top(page).getByRole('button', { name: '提交' }).click()
  await expect(page.getByText('服务器请求失败,Code:500')).toBeVisible()
  await expect(top(page).getByPlaceholder('请填写反馈内容')).toHaveValue('考试时偶尔无法提交')
  // The chosen type is checked as well as the text, since it comes from the picker and could be
  // lost separately.
  await expect(top(page).locator('.van-field', { hasText: '反馈类型' }).locator('input')).toHaveValue('考试中心')
  await page.screenshot({ path: test.info().outputPath('opinion-refused.png') })

  await control(request).clearFaults()
  // Nothing is typed again after the fault is lifted, so this submits what the form kept.
  await top(page).getByRole('button', { name: '提交' }).click()
  await expect(page.getByText('提交完成!')).toBeVisible()
  await expect(page.locator('.page--top .home')).toBeVisible()
})

test('an appeal refused by the server keeps what was typed', async ({ page, request }) => {
  await signedIn(page)
  await page.getByRole('button', { name: '信息申述' }).click()
  // The number is already filled in from the sign-in, which used this same identity number as its
  // account.
  await expect(top(page).getByPlaceholder('请输入证件号码')).toHaveValue(accounts.idCard.account)
  await pick(page, '反馈类型', '手机号码被他人占用')
  await top(page).getByPlaceholder('请输入手机号').fill('13712345678')
  // Unlike the 500 above, here an answer arrives but cannot be read, and the form reports it with
  // a message of its own.
  await control(request).fault('UserInfoSuggestion/AddUserInfoSuggestion', 'malformed', { times: 0 })
  await top(page).getByRole('button', { name: '提交' }).click()
  await expect(page.getByText('提交失败,请重试!')).toBeVisible()
  await expect(top(page).getByPlaceholder('请输入手机号')).toHaveValue('13712345678')
  await page.screenshot({ path: test.info().outputPath('appeal-refused.png') })
})
