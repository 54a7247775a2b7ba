/*
 * Maps a file name to its Content-Type and tells from a Content-Type whether gzip is worthwhile.
 * The result of the first function can go straight into the second, charset included.
 */
import path from 'node:path'

const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.mp4': 'video/mp4',
  '.webm': 'video/webm',
  '.mov': 'video/quicktime',
  '.mp3': 'audio/mpeg',
  '.wav': 'audio/wav',
  '.webmanifest': 'application/manifest+json',
  '.wasm': 'application/wasm',
}

export function contentTypeOf(file: string): string {
  // Only the last extension counts, in any case: "app.js.map" is looked up as ".map" and "A.PNG"
  // as ".png". A missing or unlisted extension falls back to plain binary.
  return types[path.extname(file).toLowerCase()] ?? 'application/octet-stream'
}

/** Whether gzip pays off for this type. */
export function compressible(contentType: string): boolean {
  // Anchored only at the start, so a trailing "; charset=utf-8" does not matter. PNG, JPEG, video
  // and WOFF are left out because they are already compressed.
  return /^(text\/|application\/(json|javascript|manifest\+json|wasm)|image\/svg\+xml)/.test(contentType)
}
