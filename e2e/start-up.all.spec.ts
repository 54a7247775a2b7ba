import { expect, test, type Page } from '@playwright/test'
import { accounts, control, openSignedOut, signIn } from './helpers'

// Runs in every edition build: a start asks no outside host for anything and logs no error.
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
