import { expect, test, type Page } from '@playwright/test'
import { accounts, control, keyStoreDelay, openSignedOut, signIn, slowableKeyStore } from './helpers'

// Runs in every edition build: a start asks no outside host for anything and
// logs no error; a slow key store never mixes two sign-ins nor lets a page
// read the session before it is restored.
test.beforeEach(async ({ request }) => {
  await control(request).reset()
})

/** Console errors and requests to any other origin than the app's, from now on. */
function watch(page: Page, appOrigin: string) {
  const seen: string[] = []
  page.on('console', (m) => {
    if (m.type() === 'error') seen.push(`console: ${m.text()}`)
  })
  page.on('pageerror', (e) => seen.push(`uncaught: ${e.message}`))
  page.on('request', (r) => {
    const url = new URL(r.url())
    if (/^https?:$/.test(url.protocol) && url.origin !== appOrigin) seen.push(`outside request: ${r.url()}`)
  })
  page.on('response', (r) => {
    if (r.status() >= 400) seen.push(`${r.status()}: ${r.url()}`)
  })
  return seen
}

test('a start is clean, signed out and signed in', async ({ page, baseURL }, info) => {
  const who = info.project.name === 'Px' ? accounts.idCard : accounts.single
  const seen = watch(page, new URL(baseURL!).origin)

  await openSignedOut(page)
  // Vant's icons (the sign-in page's fields) are drawn from the inline font.
  await page.evaluate(() => document.fonts.ready)
  expect(seen, 'signed out').toEqual([])

  await signIn(page, who.account, who.password)
  await expect(page.locator('.home .feature-tile').first()).toBeVisible()
  await page.reload()
  await expect(page.locator('.home .feature-tile').first()).toBeVisible()
  await expect(page.locator('.notice-swiper__title').first()).toBeVisible()
  await page.evaluate(() => document.fonts.ready)
  await page.waitForLoadState('networkidle')
  expect(seen, 'signed in').toEqual([])
})

/** Identity-card accounts, which every edition takes: one enterprise (张伟, 1001), and three (李娜). */
const single = { account: '110101198805200011', password: '123456' }
const several = { account: '110101199205150022', password: '123456' }

const homeTiles = (page: Page) => page.locator('.home .feature-tile').first()

test('a key store too slow for one start: the sign-in made in that run is the one the next start restores', async ({ page, baseURL }) => {
  await slowableKeyStore(page)
  await openSignedOut(page)
  await signIn(page, several.account, several.password)
  await page.locator('.enterprise-picker__row', { hasText: '顺达危货运输有限公司' }).click()
  await page.getByRole('button', { name: '确定选择' }).click()
  await expect(homeTiles(page)).toBeVisible()
  await page.waitForLoadState('networkidle')

  // The key store answers after the start's limit: the run starts signed out and another practitioner signs in.
  await keyStoreDelay(page, 2500)
  await page.reload()
  const reloaded = Date.now()
  await expect(page.locator('[class$="-login"]')).toBeVisible()
  await signIn(page, single.account, single.password)
  await expect(homeTiles(page)).toBeVisible()
  // The key store has answered by now, and the sign-in's secrets are sealed.
  await page.waitForTimeout(Math.max(0, reloaded + 4000 - Date.now()))

  await keyStoreDelay(page, 0)
  const seen = watch(page, new URL(baseURL!).origin)
  await page.reload()
  await expect(homeTiles(page)).toBeVisible()
  await expect(page.locator('[class$="-login"]')).toBeHidden()
  await page.locator('.tab-bar__item', { hasText: '我的' }).click()
  await expect(page.locator('.me__name')).toHaveText('张伟')
  await page.waitForLoadState('networkidle')
  expect(seen).toEqual([])
})

test('with the key store answering late but in time, what is tapped first waits for the session', async ({ page }) => {
  await slowableKeyStore(page)
  await openSignedOut(page)
  await signIn(page, single.account, single.password)
  await expect(homeTiles(page)).toBeVisible()
  await keyStoreDelay(page, 1000)

  await page.reload()
  await expect(homeTiles(page)).toBeVisible()
  await page.locator('.tab-bar__item', { hasText: '我的' }).click()
  await expect(page.locator('.me__name')).toHaveText('张伟')

  await page.reload()
  await expect(homeTiles(page)).toBeVisible()
  const index = page.waitForResponse((r) => r.url().includes('/GetLearnIndexPage'))
  await page.locator('.tab-bar__item', { hasText: '学习' }).click()
  expect((await index).status()).toBe(200)
  await expect(page.locator('.learn__minutes')).not.toHaveText('已学0分钟 · 未学0分钟')

  await page.reload()
  await expect(homeTiles(page)).toBeVisible()
  // A verified face: the middle button opens the scanner, not the sign-in page.
  await page.locator('.tab-bar__mid').click()
  await expect(page.locator('.qr-scanner')).toBeVisible()
  await expect(page.locator('[class$="-login"]')).toBeHidden()
})

/** The app's chunk of this name fails to load (a dropped connection) for the next `ms`. */
async function chunkFailsFor(page: Page, name: string, ms: number) {
  const until = Date.now() + ms
  await page.route(new RegExp(`/assets/${name}-[\\w-]+\\.js$`), (route) => (Date.now() < until ? route.abort() : route.continue()))
}

async function backToHome(page: Page) {
  await page.locator('.tab-bar__item', { hasText: '我的' }).click()
  await expect(page.locator('.me')).toBeVisible()
  await page.locator('.tab-bar__item', { hasText: '首页' }).click()
}

for (const code of ['TarvoUpgrade', 'runtime-config']) {
  test(`the ${code} code failing to load at start: the sign-in page opens, and the update is offered at the next showing`, async ({ page, request }) => {
    await control(request).config({ appapkverson: 'V3.0.5' })
    await chunkFailsFor(page, code, 2000)
    await openSignedOut(page)

    await signIn(page, single.account, single.password)
    await expect(homeTiles(page)).toBeVisible()
    await chunkFailsFor(page, code, 2000)
    await page.reload()
    await expect(homeTiles(page)).toBeVisible()
    await page.waitForTimeout(2200)
    await expect(page.getByText('版本更新')).toBeHidden()
    await backToHome(page)
    await expect(page.getByText('1.本次更新为整包(V3.0.5)')).toBeVisible()
  })
}

test('the parts below the first screen that failed to load are drawn at the next showing', async ({ page }, info) => {
  await openSignedOut(page)
  await signIn(page, single.account, single.password)
  await expect(homeTiles(page)).toBeVisible()
  await chunkFailsFor(page, 'HomeNoticeBar', 2000)
  await chunkFailsFor(page, 'HomeFeedbackButtons', 2000)
  await page.reload()
  await expect(homeTiles(page)).toBeVisible()
  await page.waitForTimeout(2200)
  await expect(page.locator('.home .van-notice-bar')).toHaveCount(0)
  await backToHome(page)
  await expect(page.locator('.home .van-notice-bar')).toBeVisible()
  if (info.project.name === 'Px') await expect(page.getByRole('button', { name: '意见反馈' })).toBeVisible()
})
