import type { Context, MiddlewareHandler } from 'hono'

/**
 * Where the server is reached, for every address it hands out (upload
 * service, pictures, pages). With a public address set, that one, whatever
 * the request's Host said. Without one, the address this request reached the
 * server at, so that a demo works behind any host and port; then a proxy's
 * X-Forwarded-Proto is believed only when the proxy is trusted.
 */
export interface OriginSettings {
  /** "https://demo.example.com" (PUBLIC_URL); a path in it is kept as a prefix. */
  publicUrl?: string
  /** The server stands behind a proxy that sets X-Forwarded-Proto (TRUST_PROXY=1). */
  trustProxy?: boolean
  /** Origins the app is served from besides this server (APP_ORIGIN, comma separated), e.g. a dev server. */
  appOrigins?: string[]
}

const origins = new WeakMap<Request, string>()
const appOriginsOfRequest = new WeakMap<Request, readonly string[]>()

/** A setting's http(s) address; a start-up error naming the setting for anything else. */
function settingAddress(setting: string, value: string): URL {
  let url: URL
  try {
    url = new URL(value)
  } catch {
    throw new Error(`${setting} is not an address: ${value}`)
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') throw new Error(`${setting} must be http or https: ${value}`)
  return url
}

/** "http://127.0.0.1:5173, https://app.example/" → their origins; an entry that is no http(s) address is refused at start. */
export function parseAppOrigins(list: string | undefined): string[] {
  return (list ?? '').split(',').map((entry) => entry.trim()).filter(Boolean).map((entry) => settingAddress('APP_ORIGIN', entry).origin)
}

/** "https://x.example/base/" → "https://x.example/base"; undefined for anything that is not an http(s) address. */
export function publicBase(publicUrl: string | undefined): string | undefined {
  if (!publicUrl) return undefined
  const url = settingAddress('PUBLIC_URL', publicUrl)
  return (url.origin + url.pathname).replace(/\/+$/, '')
}

/** Notes each request's origin under the settings, for originOf(). */
export function resolveOrigins(settings: OriginSettings): MiddlewareHandler {
  const fixed = publicBase(settings.publicUrl)
  const appOrigins = settings.appOrigins ?? []
  return async (c, next) => {
    appOriginsOfRequest.set(c.req.raw, appOrigins)
    if (fixed) origins.set(c.req.raw, fixed)
    else {
      const url = new URL(c.req.url)
      const proto = settings.trustProxy ? c.req.header('x-forwarded-proto') : undefined
      if (proto === 'https' || proto === 'http') url.protocol = proto + ':'
      origins.set(c.req.raw, url.origin)
    }
    await next()
  }
}

/** The origin (and prefix) every address of this answer starts with. */
export function originOf(c: Context): string {
  return origins.get(c.req.raw) ?? new URL(c.req.url).origin
}

/** `path` (starting with "/") made absolute on this request's origin; the empty text stays empty. */
export function absolute(c: Context, path: string): string {
  return path ? originOf(c) + path : ''
}

/** The origins the app may be served from other than this server's own ("'self'"). */
export function otherAppOrigins(c: Context): readonly string[] {
  return appOriginsOfRequest.get(c.req.raw) ?? []
}
