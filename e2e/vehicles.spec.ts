/*
 * Takes a vehicle from its photographed licence through the wizard into the list, and reads it
 * back on its details page. The helpers form a chain: open the list, bring the wizard to its last
 * step with recognised pictures, fill in that step. Each waits for a visible result before it
 * returns, because the next step needs it. The later tests disturb this path with poor pictures, a
 * refused upload or late answers, and then check which pictures, fields and records remain.
 */
import path from 'node:path'
import { expect, test, type Page } from '@playwright/test'
import { accounts, control, openSignedOut, signIn } from './helpers'

/**
 * Resolved against the directory the run is started from, so that has to be the one containing
 * `server`.
 */
const SAMPLES = path.resolve('server', 'seed', 'samples')
const sample = (name: string) => path.join(SAMPLES, name)
async function shot(page: Page, name: string) {
  // Does nothing unless `SHOTS` names a directory; the pause before the picture is skipped then
  // too.
  if (!process.env.SHOTS) return
  await page.waitForTimeout(500)
  await page.screenshot({ path: `${process.env.SHOTS}/${name}.png` })
}

test.beforeEach(async ({ request }) => {
  await control(request).reset()
})

async function openVehicleList(page: Page) {
  await openSignedOut(page)
  await signIn(page, accounts.single.account, accounts.single.password)
  await expect(page.locator('.home')).toBeVisible()
  await page.getByText('关联车辆').first().click()
  await expect(page.locator('.associate-car')).toBeVisible()
  // Waits for a first row as well as the page, so callers find a loaded list.
  await expect(page.locator('.associate-car__row').first()).toBeVisible()
}

/** A tap that opens the picture picker, answered with a sample file. */
async function choosePicture(page: Page, tap: () => Promise<void>, file: string) {
  // The wait has to exist before the tap, or the chooser could open with nobody listening.
  const chooser = page.waitForEvent('filechooser')
  await tap()
  await (await chooser).setFiles(sample(file))
}

/** Picks an entry of the picker a row opens. */
async function pickOption(page: Page, row: string, option: string) {
  await page.locator('.van-field', { hasText: row }).first().click()
  // Finds the popup by its title, so `row` must match both the field's label and the title of the
  // picker it opens.
  const popup = page.locator('.van-popup--bottom', { has: page.locator('.van-picker__title', { hasText: row }) })
  await popup.locator('.van-picker-column__item', { hasText: option }).first().click()
  await popup.getByRole('button', { name: '确认' }).click()
  // The popup has to be gone before the next field is tapped, since it would still cover the form.
  await expect(popup).toBeHidden()
}

async function pickDate(page: Page, row: string) {
  await page.locator('.van-field', { hasText: row }).first().click()
  const popup = page.locator('.van-popup--bottom', { has: page.locator('.van-picker__title', { hasText: row }) })
  // Accepts the date the picker opens with, so callers should not count on a particular one.
  await popup.getByRole('button', { name: '确认' }).click()
  await expect(popup).toBeHidden()
}

async function fillWizardStep2(page: Page) {
  await pickOption(page, '所属机构', '城东车队')
  await pickOption(page, '使用性质', '非营运')
  await pickDate(page, '年审日期(年月)')
  await page.locator('input[name=curbWeight]').fill('7.5')
  await page.locator('input[name=approvedLoad]').fill('9.8')
  await page.locator('input[name=grossMass]').fill('18')
  await pickOption(page, '车牌颜色', '黄牌')
}

const wizard = (page: Page) => page.locator('.auto-add-car')

async function wizardToStep2(page: Page, licence = 'licence-full.png') {
  await page.locator('.fab-menu__main').click()
  await page.getByRole('button', { name: '识别输入' }).click()
  await expect(wizard(page)).toBeVisible()
  await choosePicture(page, () => page.locator('[data-tile=licence]').click(), licence)
  // The step waits for a successful recognition, because the wizard refuses to go on with a
  // licence that has none, as a later test shows.
  await expect(page.getByText('识别成功！')).toBeVisible()
  await choosePicture(page, () => page.locator('[data-tile=registration]').click(), 'registration.png')
  await expect(page.locator('[data-tile=registration] img')).toBeVisible()
  await shot(page, 'wizard-0')
  await page.getByRole('button', { name: '下一步' }).click()
  await choosePicture(page, () => page.locator('.car-pictures__add').click(), 'vehicle-front.png')
  await choosePicture(page, () => page.locator('.car-pictures__add').click(), 'vehicle-side.png')
  await expect(page.getByText('2/4')).toBeVisible()
  await shot(page, 'wizard-1')
  await page.getByRole('button', { name: '下一步' }).click()
  // Nobody typed this plate number: it was read from the licence and carried through the picture
  // step.
  await expect(page.locator('input[name=plateNumber]')).toHaveValue('粤B7Q326')
}

test('a vehicle added from a recognised licence is listed, edited with its colour and class, and its records read', async ({ page }) => {
  await openVehicleList(page)
  await shot(page, 'list')
  await wizardToStep2(page)
  await fillWizardStep2(page)
  await shot(page, 'wizard-2')
  await page.getByRole('button', { name: '提交' }).click()
  await expect(page.getByText('提交识别完成,等待审核')).toBeVisible()
  await page.getByRole('button', { name: '返回上一页' }).click()

  // The list loads once; opened again it holds the new vehicle among the own ones.
  await page.goBack()
  // Leaving and entering again is needed to see the new row, as the page that was open before does
  // not load its list a second time.
  await page.getByText('关联车辆').first().click()
  const added = page.locator('.associate-car__row', { hasText: '粤B7Q326' })
  await expect(added).toBeVisible()
  await added.getByRole('button', { name: '修改' }).click()
  const details = page.locator('.vehicle-details')
  await expect(details.locator('input[name=plateNumber]')).toHaveValue('粤B7Q326')
  await expect(details.locator('.van-field', { hasText: '车牌颜色' }).locator('input')).toHaveValue('黄牌')
  // The vehicle class was not chosen in the wizard's last step, so finding it here shows that it
  // was filled in and saved another way.
  await expect(details.locator('.van-field', { hasText: '车型大类' }).locator('input')).toHaveValue('普通货车')
  await expect(details.locator('.car-section', { hasText: '车辆图片上传' }).locator('.car-pictures__img')).toHaveCount(2)
  await expect(details.locator('.car-section', { hasText: '车辆行驶证上传' }).locator('.car-pictures__img')).toHaveCount(1)
  await shot(page, 'details')
  await details.locator('input[name=ownerName]').fill('张伟车队')
  await details.getByRole('button', { name: '提交' }).click()
  await expect(page.getByText('提交成功!')).toBeVisible()
  await expect(page.locator('.associate-car')).toBeVisible()

  // Records of a related vehicle.
  await page.locator('.associate-car__row', { hasText: '粤B10001' }).getByRole('button', { name: '查看' }).click()
  await page.locator('.van-cell', { hasText: '保险信息' }).getByRole('button', { name: '查看' }).click()
  await expect(page.locator('.insurance-list__row')).toHaveCount(10)
  await shot(page, 'insurance-list')
  await page.locator('.insurance-list__row').nth(1).click()
  await expect(page.getByText('保费信息')).toBeVisible()
  await expect(page.locator('.van-cell', { hasText: '车辆损失险' })).toContainText('￥6800')
  await page.goBack()
  // Two steps back, from the insurance details to their list and from there to the vehicle's
  // records.
  await page.goBack()
  await page.locator('.van-cell', { hasText: '车辆业务' }).getByRole('button', { name: '查看' }).click()
  await expect(page.getByText('(1)2026-10-31二级维护到期')).toBeVisible()
  await page.goBack()
  await page.locator('.van-cell', { hasText: '财务信息' }).getByRole('button', { name: '查看' }).click()
  await page.locator('.van-cell', { hasText: '2026年财务信息' }).getByRole('button', { name: '查看' }).click()
  await expect(page.getByText('2026年-财务统计')).toBeVisible()
  await expect(page.locator('.finance-details__owed').first()).toHaveText('6000元')
  await shot(page, 'finance')
})

test('an unclear and a failed recognition keep the picked picture until a success; then the fields of the last success stay', async ({ page }) => {
  await openVehicleList(page)
  await page.locator('.fab-menu__main').click()
  await page.getByRole('button', { name: '识别输入' }).click()
  const licenceTile = page.locator('[data-tile=licence]')
  // The registration picture goes in first, so that the licence is the one thing that can hold up
  // the next step.
  await choosePicture(page, () => page.locator('[data-tile=registration]').click(), 'registration.png')

  await choosePicture(page, () => licenceTile.click(), 'licence-partial.png')
  await expect(page.getByText('识别有误差！请上传清晰无遮挡的证件照片')).toBeVisible()
  await expect(licenceTile.locator('img')).toBeVisible()
  await choosePicture(page, () => licenceTile.click(), 'licence-failed.png')
  await expect(page.getByText('识别失败！请上传正确的证件照片')).toBeVisible()
  await expect(licenceTile.locator('img')).toBeVisible()
  await page.getByRole('button', { name: '下一步' }).click()
  // A picture is showing on the tile, yet the wizard does not go on: it asks for a successful
  // recognition, not just a file.
  await expect(page.getByText('请上传正确的行驶证图片！')).toBeVisible()

  // A success, then a failure: the recognised picture and its fields stay.
  await choosePicture(page, () => licenceTile.click(), 'licence-full.png')
  await expect(page.getByText('识别成功！')).toBeVisible()
  // Kept to compare after the failed attempt: an unchanged `src` proves that the failed picture
  // did not replace the recognised one.
  const shown = await licenceTile.locator('img').getAttribute('src')
  await choosePicture(page, () => licenceTile.click(), 'licence-failed.png')
  await expect(page.getByText('识别失败！请上传正确的证件照片')).toBeVisible()
  await expect(licenceTile.locator('img')).toHaveAttribute('src', shown!)
  await page.getByRole('button', { name: '下一步' }).click()
  await choosePicture(page, () => page.locator('.car-pictures__add').click(), 'vehicle-front.png')
  await page.getByRole('button', { name: '下一步' }).click()
  // The plate still comes from the successful recognition, although the last attempt failed.
  await expect(page.locator('input[name=plateNumber]')).toHaveValue('粤B7Q326')

  // The details form's licence tile: the picked picture stays, the fields stay empty.
  await page.goBack()
  await page.locator('.fab-menu__main').click()
  await page.getByRole('button', { name: '人工输入' }).click()
  const licenceSection = page.locator('.vehicle-details .car-section', { hasText: '车辆行驶证上传' })
  await choosePicture(page, () => licenceSection.locator('.car-pictures__add').click(), 'licence-partial.png')
  await expect(page.getByText('识别有误差！请上传清晰无遮挡的证件照片')).toBeVisible()
  await expect(licenceSection.locator('.car-pictures__img')).toHaveCount(1)
  await expect(licenceSection).toContainText('1/1')
  // A partial recognition fills in nothing, so no half-read plate number ends up in the form.
  await expect(page.locator('.vehicle-details input[name=plateNumber]')).toHaveValue('')
})

// A refused picture upload, finished by a retry; and writes whose answer comes
// after the request time-out (12 s) although the server stores them, settled
// under the mask before the wizard comes back.
for (const [what, path, kind] of [
  ['picture upload fails once', 'api/ImgByteUpload', '500'],
  ['save is answered after the time-out', 'Cars/AppEnterpriseAddOrUpdateCar', 'delay'],
  ['picture record is answered after the time-out', 'Personnels/CreateOrUpdateImage', 'delay'],
] as const) {
  // One test is made for each row of the table. Inside the loop `path` is the request to disturb
  // and hides the imported module; `sample` is defined outside and still uses the module.
  test(`a wizard whose ${what} ends without a second vehicle or picture`, async ({ page, request }) => {
    // The delayed answer alone takes 14 s and the final message may take up to 25 s, on top of the
    // whole wizard.
    test.setTimeout(60_000)
    await openVehicleList(page)
    await wizardToStep2(page)
    await fillWizardStep2(page)
    // Placed after the wizard is filled in, so the single fault falls on the submission. At 14 s
    // the answer comes 2 s after the time-out of 12 s, when the app has already given up on it.
    await control(request).fault(path, kind, { times: 1, delayMs: 14_000 })
    await page.getByRole('button', { name: '提交' }).click()
    // Only the refused upload needs a second press. With the late answers the same submission has
    // to finish by itself.
    if (kind === '500') {
      await expect(page.getByText('部分图片上传失败，请重新提交')).toBeVisible()
      // The loading mask must be gone before the button is pressed again, as it lies over the
      // form.
      await expect(page.locator('.van-toast--loading')).toHaveCount(0)
      await page.getByRole('button', { name: '提交' }).click()
    }
    await expect(page.getByText('提交识别完成,等待审核')).toBeVisible({ timeout: 25_000 })
    await page.getByRole('button', { name: '返回上一页' }).click()
    await page.goBack()
    await page.getByText('关联车辆').first().click()
    // Exactly one row: sending the save again, or settling it late, must not leave a second
    // vehicle.
    await expect(page.locator('.associate-car__row', { hasText: '粤B7Q326' })).toHaveCount(1)
    await page.locator('.associate-car__row', { hasText: '粤B7Q326' }).getByRole('button', { name: '修改' }).click()
    // Every picture recorded exactly once: two photos, one licence, one registration certificate.
    await expect(page.locator('.vehicle-details .car-section', { hasText: '车辆图片上传' })).toContainText('2/4')
    await expect(page.locator('.vehicle-details .car-section', { hasText: '车辆行驶证上传' })).toContainText('1/1')
    await expect(page.locator('.vehicle-details .car-section', { hasText: '车辆登记证上传' })).toContainText('1/1')
  })
}
