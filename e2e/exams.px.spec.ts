/*
 * Checks what sets this edition's exams apart: the exam tab has no month grid, and confirming the
 * start opens the paper with no identity check between.
 */
import { expect, test } from '@playwright/test'
import { accounts, control, openSignedOut, signIn } from './helpers'

const top = (page: import('@playwright/test').Page) => page.locator('section.page:not(.page--hidden)')

test('the Px exam centre has its own layout, and an enterprise that waives the face check starts the paper at once', async ({ page, request }) => {
  await control(request).reset()
  await openSignedOut(page)
  await signIn(page, accounts.idCard.account, accounts.idCard.password)
  await page.locator('.tab-bar__item', { hasText: '考试' }).click()
  await expect(top(page).getByText('考试中心').first()).toBeVisible()
  // A count of 0 would also pass on a page still loading, so the heading is awaited first.
  await expect(top(page).locator('.month-grid')).toHaveCount(0)
  await page.screenshot({ path: 'test-results/exam-centre-px.png' })

  await top(page).getByRole('button', { name: '开 始 考 试' }).click()
  await top(page).locator('.record', { hasText: '驾驶员月度安全教育考试' }).click()
  await top(page).getByRole('button', { name: '开始考试' }).click()
  await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click()
  await expect(top(page).getByText('本卷:共6题')).toBeVisible()
  // Checked once the paper is open, when the notice would already have come up.
  await expect(page.getByText('即将跳转到身份核验！')).toBeHidden()
})
