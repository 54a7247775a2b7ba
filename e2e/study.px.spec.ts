import { expect, test } from '@playwright/test'
import { control, openSignedOut, signIn } from './helpers'

// 刘洋's credit repair in edition Px: signed in with his identity-card
// number, reached from the home grid.

test.beforeEach(async ({ request }) => {
  await control(request).reset()
})

test('an unreadable platform answer on the credit-repair list says "请求异常!" and takes the mask down', async ({ page, request }) => {
  await openSignedOut(page)
  await signIn(page, '110101198707070079', '123456')
  await expect(page.locator('.home')).toBeVisible()
  await control(request).fault('WebService/GetDataApi', 'malformed', { times: 0 })
  await page.locator('.home__tiles--px').getByText('信用修复', { exact: true }).click()
  await expect(page.locator('.van-toast', { hasText: '请求异常!' })).toBeVisible()
  await expect(page.locator('.van-toast--loading')).toBeHidden()
})
