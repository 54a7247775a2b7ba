// @vitest-environment node
// Who may frame the server's own web pages, and where the signature pad posts the drawn signature.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { testServer } from './testing'

/**
 * Stands in for an app served from an origin other than the server's own; passed as appOrigins, it
 * has to show up both in the framing header and in the signature's targets.
 */
const DEV_APP = 'http://127.0.0.1:5173'
let server: ReturnType<typeof testServer>
// Cleans up whichever server the test last assigned, so a test has to assign one even when it
// checks a failed start.
afterEach(() => server.cleanup())

/** Every page the server itself answers: its GET routes without parameters that answer HTML. */
async function pages() {
  // Reading the paths from the route table brings a newly added page under these checks without a
  // list to update. The Set drops repeats, as Hono lists a path once for each handler registered
  // on it.
  const paths = [...new Set(server.app.routes
    .filter((r) => r.method === 'GET' && !r.path.includes(':') && !r.path.includes('*'))
    .map((r) => r.path)
    .filter((p) => !p.startsWith('/api/') && !p.startsWith('/__control')))]
  const answers = await Promise.all(paths.map(async (path) => ({ path, answer: await server.call(path) })))
  return answers.filter(({ answer }) => /^text\/html/.test(answer.headers.get('content-type') ?? ''))
}

const framers = (csp: string | null) => /(?:^|;\s*)frame-ancestors ([^;]*)/.exec(csp ?? '')?.[1]

describe('framing of the server\'s own web pages', () => {
  it.each([
    ['served here only', undefined, "'self'", 'SAMEORIGIN'],
    ['served from a dev server as well', [DEV_APP], `'self' ${DEV_APP}`, null],
  ])('lets only the app frame them when it is %s', async (_, appOrigins, expected, frameOptions) => {
    server = testServer({ appOrigins })
    const found = await pages()
    // Without this check an empty list would let the loop below pass; further pages are allowed.
    expect(found.map((p) => p.path)).toEqual(expect.arrayContaining(['/PaySheet', '/Signature', '/download', '/classroom-codes', '/live/room']))
    for (const { path, answer } of found) {
      // The path is compared along with the value so that a failure names the page.
      expect([path, framers(answer.headers.get('content-security-policy'))]).toEqual([path, expected])
      expect([path, answer.headers.get('x-frame-options')]).toEqual([path, frameOptions])
      expect([path, answer.headers.get('x-content-type-options')]).toEqual([path, 'nosniff'])
    }
  })

  it('refuses an app origin that is no web address at start', () => {
    expect(() => testServer({ appOrigins: ['javascript:alert(1)'] })).toThrow(/APP_ORIGIN/)
    // The call above throws before giving a server, so afterEach needs this one to clean up.
    server = testServer()
  })
})

describe('the signature pad', () => {
  /** Runs the page's script in a frame of `framer` and submits a drawn signature; answers the target origins posted to. */
  async function submitSignature(framer: string) {
    const answer = await server.call('/Signature')
    const script = /<script nonce="[^"]+">([\s\S]*)<\/script>/.exec(answer.text)![1]
    const element = () => ({
      textContent: '', className: '', disabled: false, width: 0, height: 0,
      listeners: {} as Record<string, (e?: unknown) => void>,
      addEventListener(name: string, f: (e?: unknown) => void) { this.listeners[name] = f },
      // Accepts whatever property the script sets on the pen and answers each read with a function
      // that does nothing.
      getContext: () => new Proxy({}, { get: () => () => undefined, set: () => true }),
      getBoundingClientRect: () => ({ left: 0, top: 0, width: 300, height: 200 }),
      setPointerCapture: () => undefined,
      toDataURL: () => 'data:image/png;base64,iVBORw0KGgo=',
    })
    const elements: Record<string, ReturnType<typeof element>> = {}
    const posted: string[] = []
    const parent = { postMessage: (_: unknown, origin: string) => posted.push(origin) }
    const window = {
      location: { origin: 'http://demo.test', ancestorOrigins: [framer] },
      devicePixelRatio: 1,
      addEventListener: () => undefined,
      parent,
    }
    // Elements are made on first lookup and kept by id, so the test fires the very listeners the
    // script registered.
    const document = { referrer: framer + '/', getElementById: (id: string) => (elements[id] ??= element()) }
    const fetch = vi.fn(async () => ({ json: async () => [{ StatusCode: 200, fullPath: 'http://demo.test/files/sign.png' }] }))
    new Function('window', 'document', 'fetch', script)(window, document, fetch)
    // Marks the pad as drawn; otherwise confirm asks for a signature and uploads nothing.
    elements.pad.listeners.pointerdown({ clientX: 5, clientY: 5, pointerId: 1 })
    elements.confirm.listeners.click()
    // The script sets this text after posting, so by then the list of targets is complete.
    await vi.waitFor(() => expect(elements.status.textContent).toBe('签名已提交'))
    return posted
  }

  it.each([
    ['the app', 'http://demo.test', [], ['http://demo.test']],
    ['the app on its dev server', DEV_APP, [DEV_APP], ['http://demo.test', DEV_APP]],
    ['another site', 'https://evil.example', [], ['http://demo.test']],
  ])('framed by %s, posts the signature to the app\'s origins only', async (_, framer, appOrigins, targets) => {
    server = testServer({ appOrigins })
    const posted = await submitSignature(framer)
    expect(posted).toEqual(targets)
    expect(posted).not.toContain('https://evil.example')
  })
})
