/*
 * Follows an account from registration through sign-in to the completed record, then checks a
 * registration that gets no answer and a password change prompted at sign-in. The pages are driven
 * through their visible fields, while the demo server supplies the SMS code and the fault. The
 * first test is one long chain: the region and post typed at registration are expected again on
 * the record page, so changing a value early on means changing the later checks too.
 */
import { expect, test, type Locator, type Page } from '@playwright/test'
import { control, openSignedOut, signIn } from './helpers'
import { openOnTop, smsCode } from './registration-roads'

// Edition Px: the sign-in page links to the registration, and the account is an identity-card number.
const NEWCOMER = { idCard: '11010119950101123X', name: '周新', phone: '13312345678', password: 'Zhou2026' }

test.beforeEach(async ({ request }) => {
  // The first test creates an account for a fixed identity-card number, so the server must forget
  // it before another run registers the same number.
  await control(request).reset()
})

/** A field of the page on top (the pages below stay mounted, hidden). */
const field = (page: Page, placeholder: string): Locator =>
  page.getByPlaceholder(placeholder, { exact: true }).filter({ visible: true })

test('a newcomer registers, signs in with the new account and completes the record', async ({ page, request }) => {
  await openSignedOut(page)
  await page.getByText('注册', { exact: true }).click()
  await expect(page.locator('.rvt-login')).toBeHidden()
  const form = page.locator('.registration')
  await expect(form.getByText('您输入的信息将用于验证身份和创建账号。')).toBeVisible()

  await field(page, '请输入身份证号').fill(NEWCOMER.idCard)
  await field(page, '请输入姓名').fill(NEWCOMER.name)
  await field(page, '请输入手机号码').fill(NEWCOMER.phone)
  await form.getByRole('button', { name: '获取验证码' }).click()
  // The countdown shows that the request for a code went through; smsCode does not retry, so it
  // must not be called sooner.
  await expect(form.getByRole('button', { name: /^重新获取\(\d+\)$/ })).toBeVisible()
  await field(page, '请输入验证码').fill(await smsCode(request, NEWCOMER.phone))

  // Reading the agreements leaves the form and the running countdown as they were.
  await form.getByText('《隐私政策》').click()
  await expect(page.getByRole('heading', { name: '培行通平台隐私政策' })).toBeVisible()
  await page.screenshot({ path: 'test-results/privacy-policy.png' })
  await page.goBack()
  await form.getByText('《服务协议》').click()
  await expect(page.getByRole('heading', { name: '培行通平台用户服务协议' })).toBeVisible()
  await expect(page.getByText(/培行职业技能服务中心/)).toBeVisible()
  await page.goBack()
  // A form built anew on the return would offer 获取验证码 again and have an empty name.
  await expect(form.getByRole('button', { name: /^重新获取\(\d+\)$/ })).toBeVisible()
  await expect(field(page, '请输入姓名')).toHaveValue(NEWCOMER.name)
  await field(page, '岗位名称').fill('货运驾驶员')
  await form.getByRole('radio', { name: '女' }).click()
  await field(page, '6-18位不含特殊字符的数字、字母组合').fill(NEWCOMER.password)
  await field(page, '请再次输入密码').fill(NEWCOMER.password)

  await field(page, '点击选择城市').click()
  const picker = page.locator('.region-picker')
  await expect(picker.getByText('北京市')).toBeVisible()
  await picker.getByText('广东省').click()
  // Only the province is tapped; the picker fills in the city and district, so confirming gives
  // 广东省-广州市-荔湾区.
  await picker.getByRole('button', { name: '确认' }).click()
  await expect(field(page, '点击选择城市')).toHaveValue('广东省-广州市-荔湾区')
  // Nothing in this test chooses the certificate type, so this checks a value the form sets by
  // itself.
  await expect(field(page, '请选择证件类型')).toHaveValue('道路旅客运输驾驶员')

  // Without consent nothing is sent.
  await form.getByRole('button', { name: '同意协议并继续' }).click()
  await expect(page.getByText('请先勾选同意条款.')).toBeVisible()
  await page.screenshot({ path: 'test-results/registration-form.png' })
  await form.getByRole('checkbox').click()
  // The same button is tapped again with only the consent changed, which shows that the missing
  // tick was all that held the form back.
  await form.getByRole('button', { name: '同意协议并继续' }).click()
  await expect(page.getByText('注册成功!')).toBeVisible()
  await expect(page.locator('.rvt-login')).toBeVisible()

  await signIn(page, NEWCOMER.idCard, NEWCOMER.password)
  await expect(page.locator('.home')).toBeVisible()

  // Opened through the page framework rather than by a tap, on top of the home.
  await openOnTop(page, '/pages/public/PerfectPersonnel')
  const perfect = page.locator('.perfect')
  await expect(field(page, '请选择资格所属地')).toHaveValue('广东省-广州市-荔湾区')
  await expect(field(page, '岗位名称')).toHaveValue('货运驾驶员')
  await field(page, '岗位名称').fill('押运员')
  await field(page, '归属企业名称').fill('不存在运输公司')
  await perfect.getByRole('button', { name: '提交' }).click()
  await expect(page.getByText('企业名称不存在请检查企业名称是否正确')).toBeVisible()
  // The record still holds 货运驾驶员 at this point, so seeing 押运员 proves that the refusal kept the
  // typed text and did not load the record again.
  await expect(field(page, '岗位名称')).toHaveValue('押运员')
  await page.screenshot({ path: 'test-results/perfect-personnel.png' })
  await field(page, '归属企业名称').fill('华通危险品运输有限公司')
  await perfect.getByRole('button', { name: '提交' }).click()
  await expect(page.getByText('提交完成!')).toBeVisible()
  await expect(page.locator('.home')).toBeVisible()

  // The saved record is what the page shows next time.
  await openOnTop(page, '/pages/public/PerfectPersonnel')
  await expect(field(page, '岗位名称')).toHaveValue('押运员')
})

test('a registration that gets no answer keeps everything typed and frees the button', async ({ page, request }) => {
  await openSignedOut(page)
  await page.getByText('注册', { exact: true }).click()
  await expect(page.locator('.rvt-login')).toBeHidden()
  await field(page, '请输入身份证号').fill(NEWCOMER.idCard)
  await field(page, '请输入姓名').fill(NEWCOMER.name)
  // No code was requested here; any six digits will do, since the registration call is dropped.
  await field(page, '请输入验证码').fill('123456')
  await field(page, '点击选择城市').click()
  await page.locator('.region-picker').getByRole('button', { name: '确认' }).click()
  await field(page, '6-18位不含特殊字符的数字、字母组合').fill(NEWCOMER.password)
  await field(page, '请再次输入密码').fill(NEWCOMER.password)
  await page.locator('.registration').getByRole('checkbox').click()
  // Set after the form is filled and for this one operation, so the region picker and other reads
  // still get their answers.
  await control(request).fault('PersonnelRegister/RegisterPersonnel', 'drop', { times: 0 })
  const submit = page.getByRole('button', { name: '同意协议并继续' })
  await submit.click()
  await expect(page.getByText('网络异常,提交失败,请稍后重试')).toBeVisible()
  // The mask and the button are checked separately: either one left behind would keep the user
  // from trying again.
  await expect(page.locator('.van-toast--loading')).toBeHidden()
  await expect(submit).toBeEnabled()
  await expect(field(page, '请输入身份证号')).toHaveValue(NEWCOMER.idCard)
  await expect(field(page, '请再次输入密码')).toHaveValue(NEWCOMER.password)
})

test('a practitioner prompted at first sign-in changes the password and signs in with the new one', async ({ page }) => {
  const idCard = '110101199205150022'
  await openSignedOut(page)
  await signIn(page, idCard, '123456')
  await page.locator('.enterprise-picker__row', { hasText: '恒泰物流有限公司' }).click()
  await page.getByRole('button', { name: '确定选择' }).click()
  await page.getByRole('button', { name: '立即前往' }).click()

  const form = page.locator('.passwordrvt')
  await expect(form.getByText('修改密码!')).toBeVisible()
  // The wrong old password goes first. After the refusal only that field is filled again, so the
  // second attempt also relies on both new-password fields having kept their text.
  await field(page, '请输入旧密码').fill('wrong-old')
  await field(page, '请输入新密码').fill('New-2027')
  await field(page, '请再次输入新密码').fill('New-2027')
  await form.getByRole('button', { name: '重置密码' }).click()
  await expect(page.getByText('旧密码错误,请输入正确的旧密码')).toBeVisible()
  await field(page, '请输入旧密码').fill('123456')
  await form.getByRole('button', { name: '重置密码' }).click()
  await expect(page.getByText('密码重置成功')).toBeVisible()
  await page.getByRole('button', { name: '确认' }).or(page.getByRole('button', { name: '确定' })).click()

  await expect(page.locator('.rvt-login')).toBeVisible()
  await signIn(page, idCard, '123456')
  await expect(page.getByText('用户名或密码错误')).toBeVisible()
  // Closes the failure message, which would otherwise lie over the form at the next sign-in.
  await page.locator('.van-popup__close-icon').click()
  await signIn(page, idCard, 'New-2027')
  // This number belongs to three enterprises, so an accepted password leads to the choice of one
  // and not straight to the home; the three rows are the proof that the new password works.
  await expect(page.locator('.enterprise-picker__row')).toHaveCount(3)
})
