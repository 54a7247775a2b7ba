import { expect, type APIRequestContext, type Page } from '@playwright/test'

export type FaultKind = '500' | 'delay' | 'malformed' | 'drop'

/**
 * The demo server's test control surface (each Playwright worker has a demo
 * server of its own, so a reset or a fault reaches only this worker's tests).
 *
 * A fault applies to the next `times` matching requests (default 1); `times: 0`
 * keeps it until cleared or reset. A fault meant to make a step fail must
 * persist for the whole step (`times: 0`): Chromium retries a request whose
 * reused connection was dropped, so a single `drop` is answered by the retry
 * and the failure never happens. Avoid `delay` here: each one costs the 12 s
 * request time-out.
 */
export function control(request: APIRequestContext) {
  const post = async (path: string, data?: unknown) => {
    const res = await request.post('/__control/' + path, { data: data ?? {} })
    expect(res.ok(), `control ${path}`).toBeTruthy()
  }
  return {
    reset: () => post('reset'),
    fault: (path: string, kind: FaultKind, extra: { times?: number; delayMs?: number } = {}) =>
      post('fault', { path, kind, ...extra }),
    clearFaults: () => post('clear-faults'),
    config: (values: Record<string, unknown>) => post('config', values),
    /** Moves the demo server's clock: { at } a time, or { offsetMs } from the real one. */
    clock: (values: { at?: string | number; offsetMs?: number }) => post('clock', values),
    /** The paths of the requests the demo server has seen, oldest first (its log keeps the last 500). */
    requests: async (): Promise<string[]> => {
      const res = await request.get('/__control/requests')
      expect(res.ok(), 'control requests').toBeTruthy()
      return ((await res.json()) as { items: { path: string }[] }).items.map((item) => item.path)
    },
  }
}

export const accounts = {
  single: { account: '13800138000', password: '123456' },
  several: { account: '13900139000', password: '123456' },
  disabled: { account: '13700137000', password: '123456' },
  idCard: { account: '110101199003071234', password: '123456' },
} as const

/** The app starts on the home tab, which pushes the sign-in page for a signed-out practitioner. */
export async function openSignedOut(page: Page) {
  await page.goto('/')
  await expect(page.locator('.login-page, [class$="-login"]').first()).toBeVisible()
}

export async function fillSignIn(page: Page, account: string, password: string) {
  const accountField = page.getByPlaceholder(/请输入(手机号或)?身份证号/)
  await accountField.fill(account)
  await page.getByPlaceholder('请输入密码').fill(password)
}

export async function signIn(page: Page, account: string, password: string) {
  await fillSignIn(page, account, password)
  await page.getByRole('button', { name: '登录' }).click()
}

/**
 * Pushes an app page by its address, as a calling page would (the app opens
 * every fresh visit on the home page, so deep pages are reached this way).
 */
export async function openAppPage(page: Page, url: string) {
  await page.evaluate(async (address) => {
    type Framework = { open(url: string): Promise<void> }
    type Node = { component?: { props?: { framework?: Framework }; subTree?: Node }; children?: unknown }
    const find = (node: Node | undefined, depth = 0): Framework | undefined => {
      if (!node || depth > 60) return undefined
      const framework = node.component?.props?.framework
      if (framework) return framework
      const inner = find(node.component?.subTree, depth + 1)
      if (inner) return inner
      if (Array.isArray(node.children)) {
        for (const child of node.children) {
          const found = find(child as Node, depth + 1)
          if (found) return found
        }
      }
      return undefined
    }
    const root = (document.querySelector('#app') as unknown as { _vnode?: Node })._vnode
    const framework = find(root)
    if (!framework) throw new Error('page stack not found')
    await framework.open(address)
  }, url)
}

/** Signs in with the single-enterprise account (all home tiles) and waits for the home page. */
export async function openSignedIn(page: Page, account: { account: string; password: string } = accounts.single) {
  await openSignedOut(page)
  await signIn(page, account.account, account.password)
  await expect(page.locator('.home')).toBeVisible()
}

/**
 * Lets a test answer an identity check (face check, signature) by emitting
 * the app-wide event the checking page would emit. Call before the app
 * loads: it notes the handler lists of events named take*_* as the app
 * subscribes them.
 */
export async function captureIdentityEvents(page: Page) {
  await page.addInitScript(() => {
    const seen: Record<string, Array<(payload: unknown) => void>> = {}
    ;(globalThis as any).__identityHandlers = seen
    const set = Map.prototype.set
    Map.prototype.set = function (key: unknown, value: unknown) {
      if (typeof key === 'string' && /^take[A-Z][A-Za-z]*_/.test(key) && Array.isArray(value)) seen[key] = value
      return set.call(this, key, value)
    }
  })
}

export async function emitIdentityEvent(page: Page, name: string, payload: Record<string, unknown>) {
  await page.evaluate(
    ([n, p]) => {
      const handlers = (globalThis as any).__identityHandlers?.[n as string] as Array<(payload: unknown) => void> | undefined
      if (!handlers?.length) throw new Error('nobody listens to ' + n)
      for (const handler of [...handlers]) handler(p)
    },
    [name, payload] as const,
  )
}

/**
 * Signs on the signature page's pad. The page turns to landscape as it opens
 * and the pad starts afresh whenever its frame is resized, so a stroke is
 * drawn across the middle (on the pad whichever way it lies) until one stays.
 */
export async function drawSignature(page: Page) {
  await expect(page.locator('html')).toHaveAttribute('data-orientation', 'landscape')
  const frame = page.frameLocator('iframe[title="电子签名"]')
  const pad = frame.locator('#pad')
  await expect(pad).toBeVisible()
  await expect(async () => {
    const box = (await pad.boundingBox())!
    const cx = box.x + box.width / 2
    const cy = box.y + box.height / 2
    await page.mouse.move(cx - 40, cy - 30)
    await page.mouse.down()
    for (let i = 0; i <= 10; i++) await page.mouse.move(cx - 40 + i * 8, cy - 30 + (i % 2) * 40, { steps: 2 })
    await page.mouse.up()
    await page.waitForTimeout(300)
    await expect(frame.locator('#hint')).toHaveClass(/gone/, { timeout: 500 })
  }).toPass({ timeout: 10_000 })
}

/** The toast with this text appears and stays on screen for about `ms` (its full time), then goes. */
export async function expectToastFor(page: Page, text: string, ms: number) {
  const shown = page.locator('.van-toast', { hasText: text })
  await expect(shown).toBeVisible()
  const from = Date.now()
  await expect(shown).toBeHidden({ timeout: ms + 3000 })
  // Polled: a toast seen late or gone a moment early still counts, one wiped out at once does not.
  expect(Date.now() - from).toBeGreaterThan(ms - 600)
}

/** No loading mask is up: no tap lock on the page and no loading indicator shown. */
export async function expectNoMask(page: Page) {
  await expect(page.locator('body')).not.toHaveClass(/van-toast--unclickable/)
  await expect(page.locator('.van-toast--loading')).toBeHidden()
}

/**
 * For `ms`, no message toast is drawn together with the loading box: one at a
 * time. Answers the texts seen on screen, in the order they first showed.
 */
export async function expectOneAtATime(page: Page, ms: number): Promise<string[]> {
  const seen: string[] = []
  const until = Date.now() + ms
  while (Date.now() < until) {
    const shown = await page.evaluate(() =>
      [...document.querySelectorAll<HTMLElement>('.van-toast')]
        .filter((el) => el.style.display !== 'none' && !el.classList.contains('van-fade-leave-active'))
        .map((el) => (el.classList.contains('van-toast--loading') ? 'loading ' : 'message ') + (el.textContent ?? '').trim()),
    )
    expect(shown.length, `drawn together: ${shown.join(' | ')}`).toBeLessThanOrEqual(1)
    for (const text of shown) if (!seen.includes(text)) seen.push(text)
    await page.waitForTimeout(50)
  }
  return seen
}

/** Whether the focused element is in the pages (inside <body>), where no key should reach while a screen is open. */
export const focusInPages = (page: Page): Promise<boolean> =>
  page.evaluate(() => {
    const focused = document.activeElement
    return !!focused && focused !== document.body && document.body.contains(focused)
  })

const KEY_STORE_DELAY = 'e2e.keyStoreDelayMs'

/**
 * Lets a test make the browser's key store (IndexedDB, where the app keeps
 * its sealed secrets) slow: from then on each start of the app opens it
 * `keyStoreDelay` ms late. Call before the app loads.
 */
export async function slowableKeyStore(page: Page) {
  await page.addInitScript((setting) => {
    const open = IDBFactory.prototype.open
    IDBFactory.prototype.open = function (this: IDBFactory, ...args: Parameters<IDBFactory['open']>) {
      const request = open.apply(this, args)
      const delay = Number(sessionStorage.getItem(setting)) || 0
      if (!delay) return request
      let handler: ((event: Event) => void) | null = null
      Object.defineProperty(request, 'onsuccess', { configurable: true, get: () => handler, set: (fn) => (handler = fn) })
      request.addEventListener('success', (event) => setTimeout(() => handler?.call(request, event), delay))
      return request
    }
  }, KEY_STORE_DELAY)
}

/** How late the key store opens at the app's next start (a reload); 0 for on time. */
export async function keyStoreDelay(page: Page, ms: number) {
  await page.evaluate(([setting, value]) => sessionStorage.setItem(setting, value), [KEY_STORE_DELAY, String(ms)] as const)
}
