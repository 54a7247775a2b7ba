import { expect, test, type Page } from '@playwright/test'
import { control, expectNoMask, openSignedOut, signIn } from './helpers'

// Runs in every edition build: an exam that must follow learning leads the
// practitioner to a learning job of their own, whose vehicle they bind, and
// back to the exam list; the server refuses nothing on the way.

const top = (page: Page) => page.locator('section.page:not(.page--hidden)')
const dialog = (page: Page) => page.locator('.van-dialog')
const confirmDialog = (page: Page) => dialog(page).getByRole('button', { name: '确定' })

test('exam 103 leads to 张伟\'s own learning job, where a plate is chosen and bound', async ({ page, request }, info) => {
  await control(request).reset()
  const refused: string[] = []
  page.on('response', (res) => {
    if (res.status() === 403) refused.push(res.url())
  })
  await openSignedOut(page)
  // 张伟 signs in with his mobile number in rvt and with his identity-card number in Px.
  await signIn(page, info.project.name === 'Px' ? '110101198805200011' : '13800138000', '123456')
  await expect(page.locator('.home')).toBeVisible()
  await page.locator('.tab-bar__item', { hasText: '考试' }).click()
  await top(page).getByRole('button', { name: /^开\s*始\s*考\s*试$/ }).click()
  await top(page).locator('.record', { hasText: '防御性驾驶知识考试（需先学习）' }).click()
  await top(page).getByRole('button', { name: '开始考试' }).click()
  await expect(dialog(page)).toContainText('请先完成学习在进行考试，是否前往学习？')
  await confirmDialog(page).click()

  await expect(page).toHaveURL(/learn\/StartLearning\?personJobId=111$/)
  const gate = top(page)
  await expect(gate.getByText('危货押运专项（需绑定车辆）')).toBeVisible()
  await expect(gate.locator('.gate__name')).toHaveText('张伟')
  await gate.getByRole('button', { name: '开始学习' }).click()
  await expect(dialog(page)).toContainText('该任务需要绑定车牌，请前往绑定！')
  await confirmDialog(page).click()
  const plates = gate.locator('.plates')
  await plates.getByPlaceholder('输入搜索的关键词').fill('京A12345')
  await plates.getByRole('button', { name: '搜索' }).click()
  await plates.locator('.plates__row', { hasText: '京A12345' }).getByRole('button', { name: '选择' }).click()
  await expect(dialog(page)).toContainText('确定关联这个京A12345这牌号码吗？')
  await confirmDialog(page).click()
  await expect(gate.locator('.gate__plate')).toHaveText('京A12345')
  await expect(gate.locator('.gate__plate-tag')).toHaveText('更换车牌')
  await expect(plates).toBeHidden()
  await expectNoMask(page)
  await page.screenshot({ path: `test-results/exam-learning-${info.project.name}.png` })

  await gate.getByRole('button', { name: '退出学习' }).click()
  await expect(page).toHaveURL(/exam\/examRecord/)
  await expect(top(page).locator('.record', { hasText: '防御性驾驶知识考试（需先学习）' })).toBeVisible()
  expect(refused).toEqual([])
})
