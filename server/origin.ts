import type { Context } from 'hono'

/**
 * The address this request reached the server at, so that every address the
 * server hands out works behind any host and port.
 */
export function originOf(c: Context): string {
  const url = new URL(c.req.url)
  const proto = c.req.header('x-forwarded-proto')
  if (proto === 'https' || proto === 'http') url.protocol = proto + ':'
  return url.origin
}

/** `path` (starting with "/") made absolute on this request's origin; the empty text stays empty. */
export function absolute(c: Context, path: string): string {
  return path ? originOf(c) + path : ''
}
