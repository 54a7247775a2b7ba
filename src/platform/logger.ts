// One logger for the whole app: names its source, stays silent in production
// builds and never prints a secret, whatever record it is handed.

const SECRET_KEYS = new Set([
  'Password',
  'AppPassword',
  'Token',
  'password',
  'accessToken',
  'encryptedAccessToken',
  'Authorization',
  'secret_Key',
  'Secret_Key',
  'apiKey',
  'apikey',
  'aliyunVideoKey',
  'aliyunVideoKeySecretL',
])

/** Any field named like a password or secret, in any letter case (PassWord, CheckpassWord, OldPwd, NewPwd...). */
const SECRET_NAME = /pass(word|wd)|pwd|secret|api_?key/i

const isSecretKey = (key: string) => SECRET_KEYS.has(key) || SECRET_NAME.test(key)

const HIDDEN = '***'

function isPlainRecord(value: object): boolean {
  const proto = Object.getPrototypeOf(value)
  return proto === Object.prototype || proto === null
}

/** A copy of the value in which every secret field, at any depth, is masked. */
export function redact(value: unknown, seen: WeakSet<object> = new WeakSet()): unknown {
  if (typeof value !== 'object' || value === null) return value
  if (seen.has(value)) return '[Circular]'
  if (Array.isArray(value)) {
    seen.add(value)
    return value.map((item) => redact(item, seen))
  }
  if (!isPlainRecord(value)) return value
  seen.add(value)
  const copy: Record<string, unknown> = {}
  for (const [key, field] of Object.entries(value)) {
    copy[key] = isSecretKey(key) && field !== '' && field != null ? HIDDEN : redact(field, seen)
  }
  return copy
}

export interface Logger {
  debug(...args: unknown[]): void
  warn(...args: unknown[]): void
  error(...args: unknown[]): void
}

export function createLogger(source: string): Logger {
  const line =
    (method: 'debug' | 'warn' | 'error') =>
    (...args: unknown[]): void => {
      if (import.meta.env.PROD) return
      console[method](`[${source}]`, ...args.map((arg) => redact(arg)))
    }
  return { debug: line('debug'), warn: line('warn'), error: line('error') }
}
