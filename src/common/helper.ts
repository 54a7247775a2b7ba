// Date and audit-state helpers shared by the pages.
//
// A date value is a time point or a text naming one: the server's
// "YYYY-MM-DDTHH:mm:ss" (optionally with fractional seconds) and date-only
// "YYYY-MM-DD" are local time, as are the texts the app builds itself
// ("YYYY-MM-DD HH:mm:ss", the same with "/", non-zero-filled "Y-M-D"); an HTTP
// date names an instant. Every field is read in the phone's local time. A
// value that names no date gives '' (Invalid Date from GetDate).
import { readDataUrl } from '@/platform/data-url'

export type DateValue = Date | number | string

const LOCAL_TEXT = /^(\d{4})[-/](\d{1,2})[-/](\d{1,2})(?:[T ](\d{1,2}):(\d{1,2})(?::(\d{1,2})(?:\.(\d+))?)?)?$/

function toDate(value: DateValue): Date {
  if (value instanceof Date) return new Date(value.getTime())
  if (typeof value === 'number') return new Date(value)
  const text = String(value ?? '').trim()
  const m = LOCAL_TEXT.exec(text)
  if (!m) return new Date(text)
  const [, y, mo, d, h, mi, s, fraction] = m
  const ms = fraction ? Number(fraction.slice(0, 3).padEnd(3, '0')) : 0
  return new Date(Number(y), Number(mo) - 1, Number(d), Number(h ?? 0), Number(mi ?? 0), Number(s ?? 0), ms)
}

interface Parts {
  Y: string
  M: string
  D: string
  h: string
  m: string
  s: string
}

function parts(value: DateValue): Parts | undefined {
  const d = toDate(value)
  if (Number.isNaN(d.getTime())) return undefined
  return {
    Y: Digit(d.getFullYear(), 4),
    M: Digit(d.getMonth() + 1),
    D: Digit(d.getDate()),
    h: Digit(d.getHours()),
    m: Digit(d.getMinutes()),
    s: Digit(d.getSeconds()),
  }
}

/** The number's decimal text left-filled with zeros to the width (0 or none: 2). */
export function Digit(n: number, width?: number): string {
  return String(n).padStart(width || 2, '0')
}

export const GetTimeYear = (v: DateValue): string => parts(v)?.Y ?? ''
export const GetTimeMonth = (v: DateValue): string => parts(v)?.M ?? ''
export const GetTimeday = (v: DateValue): string => parts(v)?.D ?? ''
export const GetTimeHour = (v: DateValue): string => parts(v)?.h ?? ''
export const GetTimeMinute = (v: DateValue): string => parts(v)?.m ?? ''
export const GetTimeSecond = (v: DateValue): string => parts(v)?.s ?? ''

/** The time point the value names. */
export const GetDate = (v: DateValue): Date => toDate(v)

function render(v: DateValue, form: (p: Parts) => string): string {
  const p = parts(v)
  return p ? form(p) : ''
}

/** 2020-03-05 */
export const GetTimeYMD = (v: DateValue): string => render(v, (p) => `${p.Y}-${p.M}-${p.D}`)
/** 2020-03-05 09:07:02 */
export const GetTimeYMDHM = (v: DateValue): string => render(v, (p) => `${p.Y}-${p.M}-${p.D} ${p.h}:${p.m}:${p.s}`)
/** 2020-03 */
export const GetTimeYM = (v: DateValue): string => render(v, (p) => `${p.Y}-${p.M}`)
/** 2020年03月05日 */
export const GetTime = (v: DateValue): string => render(v, (p) => `${p.Y}年${p.M}月${p.D}日`)
/** The current time as 2020-03-05 09:07:02. */
export const GetNowDate = (): string => GetTimeYMDHM(new Date())

/** Server time text for display: "T" becomes a blank, fractions are cut. */
export function GetTimeAll(text: string | null | undefined): string {
  const spaced = String(text ?? '').replace(/T/g, ' ')
  const dot = spaced.indexOf('.')
  return dot > 0 ? spaced.slice(0, dot) : spaced
}

/** Local time point of the first six numbers of the text (year, month, day, hour, minute, second). */
export function ParseDate(text: string): Date {
  const numbers = String(text ?? '')
    .replace(/T/g, ' ')
    .split(/\D+/)
    .filter((part) => part !== '')
    .map(Number)
  if (numbers.length < 6) return new Date(NaN)
  const [y, mo, d, h, mi, s] = numbers
  return new Date(y, mo - 1, d, h, mi, s)
}

const MINUTE = 60_000
const HOUR = 3_600_000
const DAY = 86_400_000
const EIGHT_DAYS = 691_200_000

/** Age of the date-time text: 刚刚, N分钟前, N小时前, N天前, the full date after 8 days, 未来 ahead. */
export function TimeAgo(text: string, dateOnly = false): string {
  const then = ParseDate(text)
  if (Number.isNaN(then.getTime())) return ''
  const age = Date.now() - then.getTime()
  if (age > EIGHT_DAYS) {
    const p = parts(then)!
    return `${p.Y}-${p.M}-${p.D} ` + (dateOnly ? '' : `${p.h}:${p.m}:${p.s}`)
  }
  if (age >= DAY) return Math.floor(age / DAY) + '天前'
  if (age >= HOUR) return Math.floor(age / HOUR) + '小时前'
  if (age >= 2 * MINUTE) return Math.floor(age / MINUTE) + '分钟前'
  if (age < 0) return '未来'
  return '刚刚'
}

/** A server UTC text "YYYY-MM-DDTHH:mm:ssZ" read as local time plus 8 hours. */
export function UTCToNormalDate(text: string): Date {
  const [date, rest = ''] = text.split('T')
  const time = rest.split('Z')[0]
  const local = `${date} ${time}`.replace('-', '/').replace('-', '/')
  return new Date(toDate(local).getTime() + 8 * HOUR)
}

/** Display text of a document's audit state. */
export function GetAuditState(state: number | string | null | undefined): string {
  switch (Number(state)) {
    case -1:
      return '待提交'
    case 2:
      return '待审核'
    case 3:
      return '审核通过'
    case 4:
      return '审核不通过'
    default:
      return '未知'
  }
}

/** Text-colour class of a document's audit state, '' for none. */
export function GetAuditStateStyleClass(state: number | string | null | undefined): string {
  switch (Number(state)) {
    case 2:
      return 'text-orange'
    case 3:
      return 'text-green'
    case 4:
      return 'text-red'
    default:
      return ''
  }
}

/** Whether the first "YYYY-MM-DD HH:mm:ss" text is strictly later than the second. */
export function DateCompare(first: string, second: string): boolean {
  return toDate(first.replace(/-/g, '/')).getTime() > toDate(second.replace(/-/g, '/')).getTime()
}

/**
 * 1 when both fall in the same month and the first's day is not before the
 * second's (an expiry later this month, or today), 2 when the first is later,
 * else 3.
 */
export function DateTimeCompare(first: DateValue, second: DateValue): 1 | 2 | 3 {
  const a = toDate(first)
  const b = toDate(second)
  if (a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() >= b.getDate()) return 1
  return a.getTime() > b.getTime() ? 2 : 3
}

/**
 * Reads a local picture and calls back once with its bare base64 text (the
 * JPEG or PNG data-URL prefix removed; other types keep theirs). `onError`
 * hears of a file that cannot be read.
 */
export function ImgToBase64(source: string | Blob, callback: (base64: string) => void, onError?: (error: unknown) => void): void {
  readDataUrl(source).then(
    (url) => callback(url.replace('data:image/jpeg;base64,', '').replace('data:image/png;base64,', '')),
    (error) => onError?.(error),
  )
}
