/*
 * Drives two certificate screens, the post certificate list with its add form and the
 * qualification form. The hook resets the server and signs in, so both tests begin on the home
 * page with the same records. Each test fills a form, attaches a picture and submits, then proves
 * the save by reading the data back, from the list and its reopened entry or from the form opened
 * anew.
 */
import { expect, test, type Page } from '@playwright/test'
import { accounts, control, openAppPage, openSignedOut, signIn } from './helpers'

// The practitioner's qualification and post certificates (edition Px).

/** A 1x1 PNG. */
const PICTURE = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==', 'base64')

test.beforeEach(async ({ page, request }) => {
  await control(request).reset()
  await openSignedOut(page)
  await signIn(page, accounts.idCard.account, accounts.idCard.password)
  await expect(page.locator('.home')).toBeVisible()
})

/** The message toast (a loading indicator may show beneath it). */
const toast = (page: Page) => page.locator('.van-toast:not(.van-toast--loading)')
/**
 * The label is matched as a substring, so several fields can fit; last() settles on the final one
 * in document order, which keeps the locator from failing on several matches.
 */
const field = (page: Page, label: string) => page.locator('.van-field').filter({ has: page.locator('.van-field__label', { hasText: label }) }).last()

async function choosePicture(page: Page, hint: string) {
  // The wait is started before the tap and left unawaited. Begun after the tap, it could miss the
  // event and hang until its timeout.
  const chooser = page.waitForEvent('filechooser')
  await page.getByText(hint).click()
  await (await chooser).setFiles({ name: 'card.png', mimeType: 'image/png', buffer: PICTURE })
}

test('a post certificate is added with its picture, after a failed upload is tried again, and listed with its expiry tag', async ({ page, request }) => {
  await openAppPage(page, '/pagesA/papers/papersList')
  const rows = page.locator('.post-list__row')
  await expect(rows).toHaveCount(3)
  // An array compares count and order together, so the three rows must carry these tags from top
  // to bottom.
  await expect(rows.locator('.post-list__tag')).toHaveText(['即将过期', '未过期', '已过期'])
  await expect(page.locator('.home')).toBeHidden()
  await expect(toast(page)).toBeHidden()
  await page.screenshot({ path: test.info().outputPath('post-list.png') })

  await page.getByRole('button', { name: '添加岗位' }).click()
  await field(page, '岗位类型').click()
  await page.locator('.van-action-sheet__item', { hasText: '装卸管理人员' }).click()
  await page.getByPlaceholder('请输入证件号码').fill('ZX-2027-0101')
  await page.getByPlaceholder('请输入从业资格证类别').fill('装卸管理人员证')
  await page.getByPlaceholder('发证机关').fill('北京市道路运输管理局')
  await field(page, '有效日期').click()
  // Confirmed without turning the wheels, so the date the picker opened on is taken; the tag
  // expected for the new row rests on it.
  await page.locator('.van-picker__confirm').click()
  await choosePicture(page, '点击上传证件正面照片')
  await expect(page.locator('.picture-slot__picture')).toHaveCount(1)
  await page.screenshot({ path: test.info().outputPath('post-certificate.png') })

  // The file service fails: the certificate is saved, the picture is named and stays for another try.
  await control(request).fault('api/ImgByteUpload', '500', { times: 0 })
  await page.getByRole('button', { name: '提交' }).click()
  await expect(toast(page)).toHaveText('证件正面照片上传失败,请重新提交')
  // The post type is locked once the certificate has been saved. The second submit must not create
  // another one: the list then holds 4 rows, the first 3 plus this one.
  await expect(field(page, '岗位类型').locator('input')).toBeDisabled()
  await control(request).clearFaults()
  await page.getByRole('button', { name: '提交' }).click()
  await expect(toast(page)).toHaveText('保存成功')

  // Back on the list, shown again: the new certificate expires today.
  await expect(rows).toHaveCount(4)
  const added = rows.filter({ hasText: '装卸管理人员' })
  await expect(added.locator('.post-list__number')).toHaveText('证件号:ZX-2027-0101')
  await expect(added.locator('.post-list__tag')).toHaveText('即将过期')
  await added.click()
  // The address has to be one under the server's picture path, which a local preview of the chosen
  // file would not have.
  await expect(page.locator('.picture-slot__picture').first()).toHaveAttribute('src', /\/files\/picture\//)
  await expect(field(page, '岗位类型').locator('input')).toHaveValue('装卸管理人员')
})

test('the qualification certificate is saved with a new picture and the page steps back', async ({ page }) => {
  await openAppPage(page, '/pagesA/papers/drivingPractitioners')
  await expect(page.getByPlaceholder('请输入从业资格证号')).toHaveValue('1101012019000123')
  await expect(page.locator('.home')).toBeHidden()
  await page.screenshot({ path: test.info().outputPath('qualification-opened.png') })
  await page.getByPlaceholder('发证机关').fill('交通运输部')
  await choosePicture(page, '点击上传从业资格证照片')
  await expect(page.locator('.picture-slot__picture')).toHaveCount(2)
  await page.screenshot({ path: test.info().outputPath('qualification.png') })
  await page.getByRole('button', { name: '提交' }).click()
  await expect(toast(page)).toHaveText('提交成功!')
  await expect(page.locator('.home')).toBeVisible()

  // Opened a second time, so the values shown are those that were saved and not the ones left in
  // the first form.
  await openAppPage(page, '/pagesA/papers/drivingPractitioners')
  await expect(page.getByPlaceholder('发证机关')).toHaveValue('交通运输部')
  await expect(page.locator('.picture-slot__picture')).toHaveCount(2)
})
