import { expect, test, type APIRequestContext, type Page } from '@playwright/test'
import { control, openAppPage, openSignedIn } from './helpers'

// Every paged list reaches its last page by scrolling alone, after a page
// that failed, and a list rebuilt on a return from one of its rows asks on to
// its end. The footer is never tapped.

interface PagedListRoad {
  name: string
  /** Who signs in: the practitioner with all home tiles unless named. */
  account?: { account: string; password: string }
  open: (page: Page) => Promise<void>
  rows: string
  /** The list operation, as the demo server's request log names its path. */
  operation: string
  firstPage: number
  total: number
}

const lists: PagedListRoad[] = [
  {
    name: 'hidden troubles',
    open: (page) => page.getByText('隐患排查').click(),
    rows: '.hidden-row',
    operation: 'SafeOperation/AppGetCarHiddenListByPersonnelId',
    firstPage: 4,
    total: 6,
  },
  {
    name: 'safety inspections',
    open: (page) => openAppPage(page, '/pages/SafetyInspection/index'),
    rows: '.inspection-row',
    operation: 'SafeOperation/GetAppCarSafetyInspectionByPersonnelId',
    firstPage: 6,
    total: 7,
  },
  {
    name: 'departure and return checks',
    open: (page) => openAppPage(page, '/pages/TackOff/index'),
    rows: '.inspection-row',
    operation: 'SafeOperation/GetAppCarCollectOrOutInspectionByPersonnelId',
    firstPage: 6,
    total: 8,
  },
  {
    name: 'alarms',
    open: (page) => page.getByText('监控预警').click(),
    rows: '.alarm-row',
    operation: 'AlarmRecord/GetAPPPersonnelAlarmRecord',
    firstPage: 10,
    total: 23,
  },
  {
    name: 'continuing education plans',
    account: { account: '13300133000', password: '123456' },
    open: async (page) => {
      await openAppPage(page, '/pages/learn/continue/ContinueLearnIndex')
      await page.locator('.continue__category', { hasText: '道路旅客、普货运输驾驶员' }).click()
      await page.locator('.year-sheet__confirm').click()
    },
    rows: '.page--top .job-item',
    operation: 'LearnPlans/GetAPPContinueLearnList',
    firstPage: 10,
    total: 11,
  },
  {
    name: 'notices',
    open: (page) => openAppPage(page, '/pages/notice/notice'),
    rows: '.notices__card',
    operation: 'Notice/GetAPPPageNoticeList',
    firstPage: 3,
    total: 10,
  },
  {
    name: 'insurance policies',
    open: (page) => openAppPage(page, '/pages/Insurance/InsurancePageList?carId=101'),
    rows: '.insurance-list__row',
    operation: 'insurance/getInsurancePage',
    firstPage: 10,
    total: 23,
  },
]

const viewports = [
  { width: 390, height: 844 },
  { width: 390, height: 1400 },
]

test.beforeEach(async ({ request }) => {
  await control(request).reset()
})

/** How many times the demo server was asked for the operation. */
async function asked(request: APIRequestContext, operation: string) {
  return (await control(request).requests()).filter((path) => path.endsWith('/' + operation)).length
}

/** Scrolls the top page to its end and goes on turning the wheel there. */
async function scrollToEnd(page: Page) {
  const viewport = page.viewportSize()!
  await page.mouse.move(viewport.width / 2, viewport.height / 2)
  await page.locator('.page--top .page__body').evaluate((el) => el.scrollTo(0, el.scrollHeight))
  await page.mouse.wheel(0, 600)
}

const footer = (page: Page) => page.locator('.page--top .load-more:visible')

/** Scrolls until the list holds all its rows and its footer says it has ended. */
async function scrollUntilEnded(page: Page, road: Pick<PagedListRoad, 'rows' | 'total'>) {
  await expect(async () => {
    await scrollToEnd(page)
    await expect(page.locator(road.rows)).toHaveCount(road.total, { timeout: 1500 })
    await expect(footer(page)).toHaveText('没有更多数据了', { timeout: 1500 })
  }).toPass({ timeout: 20_000 })
}

/** Further reaches of the bottom of a list at its end ask nothing more. */
async function expectNothingMoreAsked(page: Page, request: APIRequestContext, road: PagedListRoad) {
  const before = await asked(request, road.operation)
  for (let i = 0; i < 3; i++) {
    await scrollToEnd(page)
    await page.waitForTimeout(400)
  }
  await page.waitForTimeout(1200)
  expect(await asked(request, road.operation)).toBe(before)
  await expect(page.locator(road.rows)).toHaveCount(road.total)
  await expect(footer(page)).toHaveText('没有更多数据了')
}

for (const viewport of viewports) {
  test.describe(`${viewport.width}x${viewport.height}`, () => {
    test.use({ viewport })

    for (const road of lists) {
      test(`${road.name} reach their last page by scrolling after a failed page`, async ({ page, request }) => {
        const c = control(request)
        await openSignedIn(page, road.account)
        await road.open(page)
        await expect(page.locator(road.rows)).toHaveCount(road.firstPage)
        const firstAsked = await asked(request, road.operation)
        await c.fault(road.operation, '500')
        // The second page is asked (as the end shows, or once scrolled to) and fails.
        await scrollToEnd(page)
        await expect.poll(() => asked(request, road.operation)).toBe(firstAsked + 1)
        // Without a new reach of the bottom, it is not asked again.
        await page.waitForTimeout(2500)
        expect(await asked(request, road.operation)).toBe(firstAsked + 1)
        await expect(page.locator(road.rows)).toHaveCount(road.firstPage)

        await scrollUntilEnded(page, road)
        await expectNothingMoreAsked(page, request, road)
      })
    }

    test('hidden troubles "待整改" rebuilt on a return from a row ask their ending empty page', async ({ page, request }) => {
      await openSignedIn(page)
      await page.getByText('隐患排查').click()
      await page.getByRole('tab', { name: '待整改' }).click()
      const rows = page.locator('.hidden-row')
      // Three rows leave the end in view: the empty page that ends the tab is asked without a scroll.
      await expect(rows).toHaveCount(3)
      await expect(footer(page)).toHaveText('没有更多数据了')

      await rows.first().click()
      await expect(page.getByText('整改情况')).toBeVisible()
      await page.goBack()
      await expect(rows).toHaveCount(3)
      await expect(footer(page)).toHaveText('没有更多数据了')
      await expectNothingMoreAsked(page, request, { ...lists[0], total: 3 })
    })
  })
}
