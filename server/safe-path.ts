import path from 'node:path'

/**
 * Resolves a URL path (percent-encoded segments joined by "/") inside `root`.
 * Answers undefined for anything that could leave the folder: dot segments,
 * encoded separators, NUL bytes or an undecodable segment.
 */
export function resolveInside(root: string, urlPath: string): string | undefined {
  const segments: string[] = []
  for (const raw of urlPath.split('/')) {
    if (raw === '') continue
    let segment: string
    try {
      segment = decodeURIComponent(raw)
    } catch {
      return undefined
    }
    if (segment === '.' || segment === '..' || /[\\/\0]/.test(segment)) return undefined
    segments.push(segment)
  }
  if (segments.length === 0) return undefined
  const base = path.resolve(root)
  const full = path.resolve(base, ...segments)
  return full.startsWith(base + path.sep) ? full : undefined
}
