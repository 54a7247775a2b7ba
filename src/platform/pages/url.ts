// Page addresses: "/pages/learn/StartLearning?personJobId=3" → route, query, full path.

export interface PageAddress {
  /** "pages/learn/StartLearning" */
  route: string
  /** Decoded query values. */
  query: Record<string, string>
  /** "/pages/learn/StartLearning?personJobId=3", as the caller wrote the query. */
  fullPath: string
}

function decode(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    return text // a stray "%" in an unencoded value
  }
}

export function parseQuery(search: string): Record<string, string> {
  const query: Record<string, string> = {}
  for (const part of search.split('&')) {
    if (!part) continue
    const eq = part.indexOf('=')
    const key = decode(eq < 0 ? part : part.slice(0, eq))
    if (key === '__proto__') continue
    query[key] = eq < 0 ? '' : decode(part.slice(eq + 1))
  }
  return query
}

export function parseAddress(url: string): PageAddress {
  const text = url.trim()
  const q = text.indexOf('?')
  const route = (q < 0 ? text : text.slice(0, q)).replace(/^\/+/, '')
  const search = q < 0 ? '' : text.slice(q + 1)
  return { route, query: parseQuery(search), fullPath: '/' + route + (search ? '?' + search : '') }
}
