/*
 * Puts a layer over the app's pages, such as a loading mask, the scanner, a face capture or the
 * upgrade dialog, and checks that it holds while it should and that the page beneath works
 * afterwards. Delays, busy answers and the version setting live on the demo server, outside the
 * browser page, so the hook resets that server before each test. A test arranges them just before
 * the step that meets them, because an earlier read would otherwise use them up or be slowed
 * instead.
 */
import { expect, test, type Page } from '@playwright/test'
import { control, expectNoMask, expectOneAtATime, expectToastFor, focusInPages, openAppPage, openSignedIn } from './helpers'

// Shared behaviour of the loading mask, the toasts, the platform's screens and
// the end of a page, seen through the pages that showed each fault. The
// browser's own fake camera (a moving pattern, no QR code) feeds the scanner.

const STUDY_ACCOUNT = { account: '13300133000', password: '123456' }
/** A practitioner whose registered face was refused: the face page offers a new capture. */
const REFUSED_FACE_ACCOUNT = { account: '13300133002', password: '123456' }

/**
 * Vant sets this class on the body while a toast forbids clicks, so it tells a mask that blocks
 * taps from one that is merely drawn. The returned promise must be awaited, or nothing is checked.
 */
const locked = (page: Page) => expect(page.locator('body')).toHaveClass(/van-toast--unclickable/)
const mask = (page: Page, text: string) => page.locator('.van-toast--loading', { hasText: text })

test.use({ viewport: { width: 390, height: 844 } })

test.beforeEach(async ({ request }) => {
  await control(request).reset()
})

test('the scan tab opens the scanner above its mask: 取消 and the system back each lead home, with no mask left', async ({ page }) => {
  await openSignedIn(page, STUDY_ACCOUNT)
  const scanner = page.locator('.qr-scanner')

  for (const leave of ['tap 取消', 'system back'] as const) {
    await openAppPage(page, '/pages/tabbar/scan')
    await expect(scanner).toBeVisible()
    // The click waits until the button itself would receive the tap, so a mask lying over the
    // scanner makes this step fail after 5 s.
    if (leave === 'tap 取消') await scanner.getByRole('button', { name: '取消' }).click({ timeout: 5000 })
    else await page.goBack()
    await expect(scanner).toHaveCount(0)
    // Leaving without a code counts as a failed recognition, so both ways out must show this
    // toast.
    await expectToastFor(page, '识别失败', 2000)
    await expect(page.locator('.home')).toBeVisible()
    await expectNoMask(page)
  }
  // The home takes taps again.
  await page.locator('.tab-bar__item', { hasText: '我的' }).click()
  await expect(page.locator('.home')).toBeHidden()
})

test('"留言成功" stays its time, drawn alone, while the comments load again', async ({ page, request }) => {
  await openSignedIn(page)
  await openAppPage(page, '/pages/learn/CourseRate?CourseId=302')
  await expect(page.getByText('很实用')).toBeVisible()
  await page.getByPlaceholder('请输入留言').fill('讲得透彻')
  // The comments read again within the message's time.
  await control(request).fault('GetCourseRateList', 'delay', { delayMs: 1000 })
  // The delay is set only once the first list is shown, so it falls on the reload that sending
  // starts and not on the opening of the page.
  await page.getByRole('button', { name: '发表' }).click()
  // Drawn alone, never across the box of the reload that follows it.
  expect(await expectOneAtATime(page, 1200)).toContain('message 留言成功')
  await expect(page.getByText('讲得透彻')).toBeVisible()
  await expectNoMask(page)
})

test('an alarm list whose first page does not fill the screen reaches alarm 23 by scrolling alone', async ({ page }) => {
  await openSignedIn(page)
  await page.getByText('监控预警').click()
  await expect(page.getByText('共 23 条预警')).toBeVisible()
  const rows = page.locator('.alarm-row')
  await expect(rows.nth(9)).toBeVisible()
  // Scrolled to the end again and again, the footer never tapped.
  await expect(async () => {
    // The last row is looked up anew in each attempt, so it moves on as pages arrive. Once that
    // row is in view this line does nothing, and the wheel turn after it is what reaches the end.
    await rows.last().scrollIntoViewIfNeeded()
    await page.mouse.wheel(0, 2000)
    // The short limit ends an attempt while rows are still missing, so that the block scrolls
    // again for the next page.
    await expect(rows).toHaveCount(23, { timeout: 1500 })
  }).toPass({ timeout: 15_000 })
  await expect(page.getByText('没有更多数据了')).toBeVisible()
})

test('the credit-repair list left while the platform answers busy takes its mask with it', async ({ page, request }) => {
  await openSignedIn(page, STUDY_ACCOUNT)
  await request.post('/__control/relay/busy', { data: { count: 100, funName: 'GetPracPenaltyDishonestyList' } })
  // The wait starts before the page opens and is awaited after it; started later, it could miss a
  // request already sent.
  const asked = page.waitForRequest((r) => r.url().includes('GetDataApi'))
  await openAppPage(page, '/pages/learn/ReStoreLearn/DishonestyInfoList')
  await asked
  // Seeing the mask first gives the later check its meaning: without it, a page that never showed
  // one would pass too.
  await expect(page.locator('.van-toast--loading', { hasText: '请求数据中' })).toBeVisible()
  await page.goBack()
  await expect(page.locator('.home')).toBeVisible()
  await expectNoMask(page)
  // Still none after the list would have asked again a few times.
  await page.waitForTimeout(3500)
  await expectNoMask(page)
  await page.locator('.tab-bar__item', { hasText: '我的' }).click()
  await expect(page.locator('.home')).toBeHidden()
})

test('nothing beneath an open scanner takes the keyboard; the home takes taps again once it has closed', async ({ page }) => {
  await openSignedIn(page, STUDY_ACCOUNT)
  await page.locator('.tab-bar__mid').click()
  const scanner = page.locator('.qr-scanner')
  await expect(scanner).toBeVisible()
  // One press would show only the first stop; twelve let the focus run on past the scanner's own
  // controls.
  for (let i = 0; i < 12; i++) {
    await page.keyboard.press('Tab')
    expect(await focusInPages(page), `Tab ${i + 1} reached the page beneath`).toBe(false)
  }
  await expect(scanner).toBeVisible()
  await expect(page.locator('.home')).toBeVisible()
  await scanner.getByRole('button', { name: '取消' }).click()
  await expect(scanner).toHaveCount(0)
  await page.locator('.tab-bar__item', { hasText: '我的' }).click()
  await expect(page.locator('.home')).toBeHidden()
})

test('a face capture keeps the keyboard from the page beneath, and one capture sends one set of requests', async ({ page }) => {
  await openSignedIn(page, REFUSED_FACE_ACCOUNT)
  const sent: string[] = []
  // The listener is attached before the face page opens, so no request of the capture escapes the
  // count. URLs matching none of the three names are ignored.
  page.on('request', (r) => {
    const name = /(faceverify|CreateAttachment|AppFaceDetectEdit)/.exec(r.url())?.[1]
    if (name) sent.push(name)
  })
  await openAppPage(page, '/pages/user/PersonalProfile/FaceGather')
  await page.getByRole('button', { name: /核验/ }).click()
  await expect(page.locator('.face-liveness')).toBeVisible()
  let reachedBeneath = false
  // The loop stops at the first key that reaches the page beneath, which leaves the focus there
  // for the Enter that follows.
  for (let i = 0; i < 8 && !reachedBeneath; i++) {
    await page.keyboard.press('Tab')
    reachedBeneath = await focusInPages(page)
  }
  // Where a key did reach the page beneath (its own "开始核验"), it is pressed, as a practitioner would.
  if (reachedBeneath) await page.keyboard.press('Enter')
  await expect(page.locator('.face-liveness')).toHaveCount(0, { timeout: 15_000 })
  await expect.poll(() => sent.filter((name) => name === 'AppFaceDetectEdit').length, { timeout: 10_000 }).toBeGreaterThan(0)
  // Leaves time for a second set of requests to show up before they are counted.
  await page.waitForTimeout(1500)
  expect(reachedBeneath).toBe(false)
  // Sorting takes the order of arrival out of the comparison; capitals sort before small letters,
  // so faceverify comes last. Duplicates stay in the list: two captures would give six names and
  // fail.
  expect(sent.sort()).toEqual(['AppFaceDetectEdit', 'CreateAttachment', 'faceverify'])
})

test.describe('a page opened from a tile keeps its own mask while it reads', () => {
  const cases = [
    {
      road: '学习 → 继续教育培训',
      account: STUDY_ACCOUNT,
      read: 'GetLearnBusinessId',
      text: '加载中',
      open: async (page: Page) => {
        await page.locator('.tab-bar__item', { hasText: '学习' }).click()
        await page.locator('.learn__tile', { hasText: '继续教育培训' }).click()
      },
      shown: (page: Page) => page.getByText('继续教育统计'),
    },
    {
      road: '关联车辆 → + → 识别输入',
      account: undefined,
      read: 'GetEnterpriseCarsInitialization',
      text: '初始化中....',
      open: async (page: Page) => {
        await page.getByText('关联车辆').first().click()
        await expect(page.locator('.associate-car')).toBeVisible()
        await page.locator('.fab-menu__main').click()
        await page.getByRole('button', { name: '识别输入' }).click()
      },
      shown: (page: Page) => page.locator('.auto-add-car'),
    },
  ]
  for (const c of cases) {
    test(`${c.road}: "${c.text}" locks the page until its read is answered`, async ({ page, request }) => {
      await openSignedIn(page, c.account)
      // The read takes 3 s and the mask is checked 1 s after the page shows, so the answer should
      // still be outstanding then. Set before sign-in, the delay could fall on another read.
      await control(request).fault(c.read, 'delay', { delayMs: 3000 })
      await c.open(page)
      await expect(c.shown(page)).toBeVisible()
      // Well after the push has completed, the page's own mask is still up.
      await page.waitForTimeout(1000)
      await expect(mask(page, c.text)).toBeVisible()
      await locked(page)
      await expect(mask(page, c.text)).toBeHidden({ timeout: 8000 })
      await expectNoMask(page)
    })
  }
})

test('the upgrade dialog covers the whole screen: a tap on 我的 reaches the dialog, not the tab bar', async ({ page, request }) => {
  await openSignedIn(page)
  await control(request).config({ appapkverson: 'V3.0.5' })
  await page.reload()
  const dialog = page.locator('.tarvo-upgrade')
  await expect(dialog.getByText('1.本次更新为整包(V3.0.5)')).toBeVisible()
  await page.screenshot({ path: test.info().outputPath('upgrade-over-the-tab-bar.png') })
  // Inside this loop the name control means a locator and hides the imported helper, so server
  // settings have to be made before it.
  for (const control of [page.locator('.tab-bar__item', { hasText: '我的' }), page.locator('.tab-bar__mid')]) {
    const box = (await control.boundingBox())!
    // Asks the browser which element is topmost at the middle of the control: a box at x 300 and
    // 78 wide is probed at x 339.
    const under = await page.evaluate(([x, y]) => !!document.elementFromPoint(x, y)?.closest('.tarvo-upgrade'), [box.x + box.width / 2, box.y + box.height / 2])
    expect(under).toBe(true)
    // A raw mouse click lands on whatever is there, whereas a locator click would wait for the
    // covered tab until it timed out.
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2)
  }
  await expect(dialog).toBeVisible()
  // A tap let through to 我的 would have hidden the home, and one on the middle button would have
  // opened the scanner.
  await expect(page.locator('.home')).toBeVisible()
  await expect(page.locator('.qr-scanner')).toHaveCount(0)
})

test('two quick taps on a tile while the app\'s parts are slow to load push its page once', async ({ page }) => {
  await openSignedIn(page)
  // A fresh start of a signed-in run where every part of the app comes 3 s late, the masks' own included.
  await page.route(/\/assets\/.*\.(js|css)$/, async (route) => {
    await new Promise((resolve) => setTimeout(resolve, 3000))
    await route.continue()
  })
  await page.reload()
  const tile = page.locator('.home').getByText('开始学习').first()
  await expect(tile).toBeVisible({ timeout: 30_000 })
  const box = (await tile.boundingBox())!
  // Raw clicks at a fixed point, so the second tap is made even if something covers the tile by
  // then.
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2)
  await page.waitForTimeout(400)
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2)
  await expect(page.locator('section.page--top[data-route="pages/learn/LearnRecord"]')).toBeVisible({ timeout: 15_000 })
  // Longer than the 3 s delay of a part, so a second push still waiting for its code would have
  // shown by now.
  await page.waitForTimeout(4000)
  // Without page--top the selector also counts a copy lying lower in the stack.
  await expect(page.locator('section.page[data-route="pages/learn/LearnRecord"]')).toHaveCount(1)
})
