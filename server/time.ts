// Server time texts: the wall-clock time of the server's zone (China
// Standard Time, as the app assumes), written "YYYY-MM-DDTHH:mm:ss.SSS"
// without a zone, the way the server writes its dates.

export const SERVER_TIME_ZONE = 'Asia/Shanghai'

const wallClock = new Intl.DateTimeFormat('en-CA', {
  timeZone: SERVER_TIME_ZONE,
  hourCycle: 'h23',
  year: 'numeric', month: '2-digit', day: '2-digit', hour: '2-digit', minute: '2-digit', second: '2-digit',
})

function parts(ms: number): Record<string, string> {
  return Object.fromEntries(wallClock.formatToParts(new Date(ms)).map((p) => [p.type, p.value]))
}

export function serverTime(ms: number): string {
  const p = parts(ms)
  const millis = String(((ms % 1000) + 1000) % 1000).padStart(3, '0')
  return `${p.year}-${p.month}-${p.day}T${p.hour}:${p.minute}:${p.second}.${millis}`
}

/** "YYYYMMDD" of the server's zone. */
export function serverDay(ms: number): string {
  const p = parts(ms)
  return `${p.year}${p.month}${p.day}`
}

const ZONELESS = /^(\d{4})-(\d{2})-(\d{2})[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,3}))?)?$/

/**
 * A time given as epoch milliseconds or as a date text; a text without a
 * zone is read as the server's wall clock. Undefined when it is neither.
 */
export function readTime(value: unknown): number | undefined {
  if (typeof value === 'number' && Number.isFinite(value)) return value
  if (typeof value !== 'string' || !value.trim()) return undefined
  const m = ZONELESS.exec(value.trim())
  if (m) {
    const [, y, mo, d, h, mi, s = '0', frac = '0'] = m
    const asUtc = Date.UTC(+y, +mo - 1, +d, +h, +mi, +s, +frac.padEnd(3, '0'))
    const offset = Date.parse(serverTime(asUtc) + 'Z') - asUtc
    return asUtc - offset
  }
  const ms = new Date(value).getTime()
  return Number.isNaN(ms) ? undefined : ms
}
