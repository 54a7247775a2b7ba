/*
 * Walks through the personal pages as a user would and compares them with what the server logged
 * or stored. Each test resets the server, signs in with an account suited to its case and mostly
 * goes on from the me tab or a tile on the home page. Several tests count requests, so that a
 * repeated sign-in call or a second download fails even when the page looks right. Waits for
 * responses, requests and new tabs are created before the click that causes them.
 */
import { expect, test, type Page } from '@playwright/test'
import { accounts, control, drawSignature, openSignedOut, signIn } from './helpers'

// The practitioner's own side: the me tab, face registration, contracts,
// the message centre, notices and the enterprise switch.

test.beforeEach(async ({ request }) => {
  await control(request).reset()
})

/** A picture of the screen once the page on top has slid in. */
async function shot(page: Page, name: string) {
  // A page carries a `page--enter-` class while it slides in; a picture taken then would show two
  // pages half over each other.
  await page.waitForFunction(() => !document.querySelector('[class*="page--enter-"]'))
  await page.screenshot({ path: test.info().outputPath(name + '.png') })
}

/**
 * Does not wait for the home page, because an account with several enterprises has to choose one
 * first. Tests that need the home page wait for it themselves.
 */
async function signedIn(page: Page, account: string = accounts.single.account) {
  await openSignedOut(page)
  await signIn(page, account, '123456')
}

async function meTab(page: Page) {
  await page.locator('.tab-bar__item', { hasText: '我的' }).click()
  await expect(page.locator('.me')).toBeVisible()
}

/** A finger pulling the top page down (the pull-down control listens to touches). */
async function pullDown(page: Page) {
  // The pull-down control reacts only when the content is at its top; further down, the same
  // gesture would be ordinary scrolling.
  await page.locator('.page--top .page__body').evaluate((el) => el.scrollTo(0, 0))
  await page.locator('.page--top .van-pull-refresh__track').first().evaluate(async (track) => {
    const at = (y: number) => new Touch({ identifier: 1, target: track, clientX: 180, clientY: y })
    // On `touchend` the finger has left the screen, so `touches` is empty and only
    // `changedTouches` still carries the point, as in a real browser event.
    const fire = (type: string, y: number) =>
      track.dispatchEvent(new TouchEvent(type, { bubbles: true, cancelable: true, touches: type === 'touchend' ? [] : [at(y)], changedTouches: [at(y)] }))
    fire('touchstart', 100)
    // Twenty moves of 10 px take the finger from 100 to 300, and the short pauses let the page
    // handle each move before the next.
    for (let y = 110; y <= 300; y += 10) {
      fire('touchmove', y)
      await new Promise((resolve) => setTimeout(resolve, 10))
    }
    fire('touchend', 300)
  })
}

/** Whether the route shows its own page (another feature may not have brought it yet). */
test('the me tab shows who is signed in with the unread count; signed out it shows nobody and leads to sign-in', async ({ page }) => {
  await openSignedOut(page)
  // Leaves the sign-in page by its first button without entering an account, which gives the
  // signed-out state this test starts from.
  await page.locator('.rvt-login').getByRole('button').first().click()
  await meTab(page)
  await expect(page.locator('.me__name')).toHaveText('未登录')
  await expect(page.getByText('您还未实名认证')).toBeVisible()
  await expect(page.getByText('您已完成认证')).toHaveCount(0)
  await page.getByRole('button', { name: '我的消息' }).click()
  await expect(page.locator('.page--top .rvt-login')).toBeVisible()
  await page.locator('.page--top').getByPlaceholder('请输入手机号或身份证号').fill(accounts.single.account)
  await page.locator('.page--top').getByPlaceholder('请输入密码').fill(accounts.single.password)
  await page.locator('.page--top').getByRole('button', { name: '登录' }).click()
  // The sign-in was opened from the messages button, yet it ends on the me tab, where the name and
  // the badge are now filled in.
  await expect(page).toHaveURL(/#\/pages\/user\/user$/)
  await expect(page.locator('.me__name')).toHaveText('张伟')
  await expect(page.getByText('您已完成认证')).toBeVisible()
  await expect(page.locator('[data-test="unread-badge"]')).toHaveText('4')
  await shot(page, 'me-tab')
})

test('switching enterprise signs in to the other record, asking the server no more than a fresh sign-in', async ({ page, request }) => {
  const server = control(request)
  const once = ['AppAuthenticate', 'GetExamPageNotCompleteCount', 'GetUserPermissionsForEdit', 'GetFirstLoginAtUserId']
  /** How often each of those was asked after the log's first `from` entries, once the home has settled. */
  const counted = async (from: number) => {
    // Waits before reading the log, so that a duplicate request sent late is counted too.
    await page.waitForTimeout(1500)
    const paths = (await server.requests()).slice(from)
    // The slash in front of the name keeps out a longer method name that merely ends the same way.
    // A name that was never asked gets 0 and so fails the comparison as well.
    return Object.fromEntries(once.map((name) => [name, paths.filter((p) => p.endsWith('/' + name)).length]))
  }
  const eachOnce = Object.fromEntries(once.map((name) => [name, 1]))

  await signedIn(page, accounts.several.account)
  await page.locator('.enterprise-picker__row', { hasText: '顺达危货运输有限公司' }).click()
  await page.getByRole('button', { name: '确定选择' }).click()
  await expect(page.locator('.home')).toBeVisible()
  // Counts from the start of the log, so the sign-in and the choice of enterprise together may ask
  // each of these once.
  expect(await counted(0)).toEqual(eachOnce)
  await meTab(page)
  await expect(page.locator('.van-cell', { hasText: '关联公司' })).toContainText('shunda')
  await page.locator('.van-cell', { hasText: '关联公司' }).click()
  await page.locator('.van-collapse-item__title', { hasText: '通远客运有限公司' }).click()
  await expect(page.getByText('点击切换到此单位登录')).toBeVisible()
  await shot(page, 'enterprises')
  // The log's length just before the switch; `counted` skips that many entries and sees the
  // requests of the switch alone.
  const before = (await server.requests()).length
  await page.getByRole('button', { name: '切换' }).click()
  await page.getByRole('button', { name: '确定' }).click()
  await expect(page.locator('.home')).toBeVisible()
  expect(await counted(before)).toEqual(eachOnce)
  await meTab(page)
  await expect(page.locator('.van-cell', { hasText: '关联公司' })).toContainText('tongyuan')
  // The badge follows the record now signed in to, and this one shows the capped form.
  await expect(page.locator('[data-test="unread-badge"]')).toHaveText('99+')
})

test('phone numbers: a number is added, a deletion asks first and the last number stays', async ({ page }) => {
  await signedIn(page)
  await meTab(page)
  await page.getByRole('button', { name: '个人信息' }).click()
  await expect(page.locator('.profile__face')).toHaveText('[正常]')
  await page.locator('.van-cell', { hasText: '手机号' }).click()
  await page.getByRole('button', { name: '添加' }).click()
  await page.locator('[data-test="new-phone"] input').fill('13700001111')
  await page.getByRole('button', { name: '保存' }).click()
  await expect(page.locator('.van-collapse-item__title', { hasText: '13700001111' })).toBeVisible()
  await page.locator('.van-collapse-item__title', { hasText: '13700001111' }).click()
  await shot(page, 'phones')
  // The button is looked up inside this number's own item, so another number's delete button
  // cannot be hit.
  await page.locator('.van-collapse-item', { hasText: '13700001111' }).getByRole('button', { name: '删除' }).click()
  await expect(page.getByText('确定要删除手机号13700001111吗？')).toBeVisible()
  await page.getByRole('button', { name: '确定' }).click()
  await expect(page.locator('.van-collapse-item__title', { hasText: '13700001111' })).toHaveCount(0)
})

test('a face is registered through the face check and becomes the portrait', async ({ page, request }) => {
  await signedIn(page, accounts.several.account)
  await page.locator('.enterprise-picker__row', { hasText: '通远客运有限公司' }).click()
  await page.getByRole('button', { name: '确定选择' }).click()
  await expect(page.locator('.home')).toBeVisible()
  await meTab(page)
  await page.getByRole('button', { name: '个人信息' }).click()
  await expect(page.locator('.profile__face')).toHaveText('[未核验]')
  await page.locator('.profile__name-row').click()
  await page.getByRole('button', { name: '开始核验' }).click()
  // Entity 2002 in the address is the person whose face is looked up on the server at the end of
  // this test.
  await expect(page).toHaveURL(/cameraShoot\?state=faceadd&entityId=2002&entityType=2&fileBsinessType=27&fun=takePhoto_person/)
  // The fake camera's picture is registered as the face, and comes back as the portrait.
  await expect(page.locator('.face-gather')).toBeVisible({ timeout: 20_000 })
  await expect(page.locator('.face-gather__picture')).toHaveAttribute('src', /\/files\/face\//)
  const faces = (await (await request.get('/__control/identity')).json()).faces as { personelId: number; faceDetectId: string | null }[]
  // The identifier is not known beforehand, so the test asks only that this person now has one.
  expect(faces.find((f) => f.personelId === 2002)?.faceDetectId).toBeTruthy()
})

test('a contract is read and signed', async ({ page }) => {
  await signedIn(page)
  await page.locator('.feature-tile', { hasText: '合同管理' }).click()
  await expect(page.locator('.contracts__name').first()).toBeVisible()
  await shot(page, 'contract-list')
  await page.locator('.van-cell', { hasText: '2027年度驾驶员劳动合同' }).click()
  await expect(page.locator('.van-cell', { hasText: '合同状态：' })).toContainText('待签名')
  await page.locator('.page--top').getByRole('button', { name: '详情', exact: true }).click()
  await expect(page.frameLocator('iframe').locator('[data-field="contractId"]')).toHaveText('101')
  await expect(page.getByText('该合同您尚未签名')).toBeVisible()
  await shot(page, 'contract-body')
  await page.getByRole('button', { name: '确定' }).click()
  // The `$` at the end rules out further parameters, and entity 101 is the contract whose body was
  // just read in the frame.
  await expect(page).toHaveURL(/signature\/index\?entityId=101&entityType=14&fileBsinessType=2&fun=takeSignature_contract$/)

  const signaturePad = page.frameLocator('.signature-page iframe')
  await drawSignature(page)
  // Created before the click, since an answer that came back quickly would otherwise be missed.
  const signed = page.waitForResponse((r) => r.url().includes('Contract/AppSignatrueUpdate'))
  await signaturePad.getByRole('button', { name: '确定' }).click()
  // The date travels in the query string; its form is checked, not the day, which changes with
  // each run.
  expect(new URL((await signed).url()).searchParams.get('signatureDate')).toMatch(/^\d{4}-\d{2}-\d{2}$/)
  await expect(page.getByText('签名成功，等待审核')).toBeVisible()
  // Back on the list, the contract waits for the review of its signature.
  // The signature page stays until the practitioner leaves it.
  await page.goBack()
  await expect(page.locator('.page--top .web-view')).toBeVisible()
  // Each step back waits for its page to be on top before the next one. Going back three times at
  // once could leave the test on the wrong page.
  await page.goBack()
  await expect(page.locator('.page--top .contract')).toBeVisible()
  await page.goBack()
  await expect(page.locator('.page--top .van-cell', { hasText: '2027年度驾驶员劳动合同' })).toContainText('(状态:签名审核中)')
})

test('a chat loads its whole history, and a file downloads once and opens from the kept copy next time', async ({ page }) => {
  await signedIn(page)
  await meTab(page)
  await page.getByRole('button', { name: '我的消息' }).click()
  await expect(page.locator('.conversations__item')).toHaveCount(3)
  await expect(page.locator('.conversations__badge').first()).toHaveText('3')
  await shot(page, 'conversations')
  await page.locator('.conversations__item', { hasText: '调度中心' }).click()
  await expect(page.locator('.chat__message')).toHaveCount(50)

  // Pull the history down until it says there is no more (after the page has scrolled to its end).
  await page.waitForTimeout(2100)
  // If a pull brings as many messages as the first load, the count goes 50, 100, 150, 163 in three
  // pulls, and the fourth has nothing left to bring.
  for (let i = 0; i < 4; i++) {
    await pullDown(page)
    await page.waitForTimeout(1300)
  }
  await expect(page.locator('.chat__message')).toHaveCount(163)
  await expect(page.getByText('没有更多数据啦!')).toBeVisible()

  const downloads: string[] = []
  // Collects file requests from here on. Both openings below are measured with this one list, so
  // it must stay at one entry after the second.
  page.on('request', (r) => r.url().includes('/chatfiles/') && downloads.push(r.url()))
  const firstOpen = page.context().waitForEvent('page')
  await page.locator('[data-file="本周排班表.pdf"]').click()
  await firstOpen
  expect(downloads).toHaveLength(1)
  // The index is stored as a JSON string that itself contains JSON, hence two parses: the outer
  // gives text, the inner gives the list. A missing key ends as an empty list instead of a parse
  // error.
  const index = await page.evaluate(() => JSON.parse(JSON.parse(localStorage.getItem('ChatFile') ?? '""') || '[]'))
  expect(index).toEqual([expect.objectContaining({ filename: '本周排班表.pdf' })])

  const secondOpen = page.context().waitForEvent('page')
  await page.locator('[data-file="本周排班表.pdf"]').click()
  // The file opens in a new tab again, but this time without a request.
  await secondOpen
  expect(downloads).toHaveLength(1)

  await page.locator('.chat__input').fill('收到，明早八点出车')
  await page.getByRole('button', { name: '发送' }).click()
  await expect(page.locator('.chat__message--mine').last()).toContainText('收到，明早八点出车')
  await shot(page, 'chat')
})

test('a hostile notice body renders inert', async ({ page }) => {
  await signedIn(page)
  await page.locator('.home-section__head', { hasText: '公告通知' }).click()
  await expect(page.locator('.notices__card')).toHaveCount(3)
  await shot(page, 'notices')
  // Reaching the end of the list is what loads the next notices, taking it from three cards to
  // six.
  await page.locator('.page--top .page__body').evaluate((el) => el.scrollTo(0, el.scrollHeight))
  await expect(page.locator('.notices__card')).toHaveCount(6, { timeout: 5000 })
  await page.locator('.notices__card', { hasText: '关于规范从业人员信息维护的说明' }).click()
  await expect(page.locator('.rich-text')).toContainText('请核对个人信息')
  await expect(page.locator('.rich-text script')).toHaveCount(0)
  // A click that fails is not an error here: what matters is whether the link's script ran, and
  // the flags below answer that.
  await page.locator('.rich-text a').click().catch(() => undefined)
  await page.waitForTimeout(300)
  // These globals stay undefined unless code carried by the notice sets them. One stands for each
  // way in: a script element, an error handler and a link.
  const ran = await page.evaluate(() => {
    const w = window as unknown as Record<string, unknown>
    return [w.__noticeScriptRan, w.__noticeOnerrorRan, w.__noticeLinkRan]
  })
  expect(ran).toEqual([undefined, undefined, undefined])
  await shot(page, 'notice-detail')
})
