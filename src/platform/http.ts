// HTTP client of the app, on top of fetch. Every call ends exactly once: with
// the response record for any status that came back, or with an HttpFailure
// (statusCode 0) when no answer arrived in time.

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE'

export interface HttpResponse<T = any> {
  statusCode: number
  /** Header names as received, plus the server's clock under both `Date` and `date`. */
  header: Record<string, string>
  data: T
}

/** Why no answer arrived: statusCode 0 and a short reason ("timeout", "stalled", "network"). */
export interface HttpFailure {
  statusCode: number
  errMsg: string
}

export interface HttpRequestOptions {
  url: string
  method?: HttpMethod
  data?: unknown
  header?: Record<string, string>
  /** Milliseconds; defaults to REQUEST_TIMEOUT_MS. */
  timeout?: number
}

export interface UploadOptions {
  url: string
  file: Blob
  /** Form field name of the file. */
  name: string
  formData?: Record<string, string>
  header?: Record<string, string>
  timeout?: number
}

export interface DownloadOptions {
  url: string
  timeout?: number
  /**
   * Milliseconds a download may go without progress (no answer yet, or no
   * new bytes of its body) before it is given up as 'stalled'; unlimited by default.
   */
  stallTimeout?: number
  /** Whole percent 0..100; called while the body arrives when its length is known, and with 100 at the end. */
  onProgress?: (percent: number) => void
}

export interface DownloadResult {
  statusCode: number
  /** The body, for a 2xx answer. */
  blob?: Blob
  /** An object URL of the body, for a 2xx answer. */
  tempFilePath?: string
}

export const REQUEST_TIMEOUT_MS = 12_000
export const UPLOAD_TIMEOUT_MS = 30_000
export const DOWNLOAD_TIMEOUT_MS = 600_000

/** Text of one query value: missing values travel empty, records as JSON. */
function queryValue(value: unknown): string {
  if (value === undefined || value === null) return ''
  if (typeof value === 'object') return JSON.stringify(value)
  return String(value)
}

/**
 * Appends `key=value` fields to a url, each part percent-encoded as a query
 * component, after any query the url already holds.
 */
export function appendQuery(url: string, fields: Iterable<readonly [string, unknown]>): string {
  const parts: string[] = []
  for (const [key, value] of fields) parts.push(encodeURIComponent(key) + '=' + encodeURIComponent(queryValue(value)))
  if (parts.length === 0) return url
  const joiner = !url.includes('?') ? '?' : /[?&]$/.test(url) ? '' : '&'
  return url + joiner + parts.join('&')
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

function readHeaders(headers: Headers): Record<string, string> {
  const header: Record<string, string> = {}
  headers.forEach((value, name) => {
    header[name] = value
  })
  const date = headers.get('date')
  if (date !== null) header.Date = header.date = date
  return header
}

function parseBody(text: string): unknown {
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

/**
 * Runs `work` with an abort signal that fires after `timeout` ms, or once
 * `stallTimeout` ms pass without `work` calling its `progressed`. Whatever
 * stops the exchange without an answer becomes an HttpFailure.
 */
async function withTimeout<T>(
  timeout: number,
  work: (signal: AbortSignal, progressed: () => void) => Promise<T>,
  stallTimeout?: number,
): Promise<T> {
  const controller = new AbortController()
  let reason: 'timeout' | 'stalled' | undefined
  const giveUp = (why: 'timeout' | 'stalled') => () => {
    reason = why
    controller.abort()
  }
  const timer = setTimeout(giveUp('timeout'), timeout)
  let stallTimer: ReturnType<typeof setTimeout> | undefined
  const progressed = () => {
    if (stallTimeout === undefined || reason) return
    clearTimeout(stallTimer)
    stallTimer = setTimeout(giveUp('stalled'), stallTimeout)
  }
  progressed()
  try {
    return await work(controller.signal, progressed)
  } catch {
    const failure: HttpFailure = { statusCode: 0, errMsg: reason ?? 'network' }
    throw failure
  } finally {
    clearTimeout(timer)
    clearTimeout(stallTimer)
  }
}

async function toResponse(res: Response): Promise<HttpResponse> {
  const text = await res.text()
  return { statusCode: res.status, header: readHeaders(res.headers), data: parseBody(text) }
}

/**
 * Sends one request. GET (and a request without data) carries no body; a GET
 * record travels as query fields, any other method's data as a JSON body.
 */
export function request<T = any>(o: HttpRequestOptions): Promise<HttpResponse<T>> {
  const method = o.method ?? 'GET'
  const header: Record<string, string> = { ...o.header }
  let url = o.url
  let body: string | undefined
  if (method === 'GET') {
    if (isRecord(o.data)) url = appendQuery(url, Object.entries(o.data))
  } else if (o.data !== undefined) {
    body = JSON.stringify(o.data)
    if (!Object.keys(header).some((name) => name.toLowerCase() === 'content-type')) header['Content-Type'] = 'application/json'
  }
  return withTimeout(o.timeout ?? REQUEST_TIMEOUT_MS, async (signal) =>
    toResponse(await fetch(url, { method, headers: header, body, signal })),
  )
}

/** Sends one file as multipart form data, with the extra form fields. */
export function upload(o: UploadOptions): Promise<HttpResponse> {
  const form = new FormData()
  for (const [key, value] of Object.entries(o.formData ?? {})) form.append(key, value)
  form.append(o.name, o.file)
  return withTimeout(o.timeout ?? UPLOAD_TIMEOUT_MS, async (signal) =>
    toResponse(await fetch(o.url, { method: 'POST', headers: { ...o.header }, body: form, signal })),
  )
}

async function readWithProgress(res: Response, onProgress: ((percent: number) => void) | undefined, onBytes: () => void): Promise<Blob> {
  const type = res.headers.get('content-type') ?? ''
  const reader = res.body?.getReader()
  if (!reader) {
    const blob = await res.blob()
    onProgress?.(100)
    return blob
  }
  const total = Number(res.headers.get('content-length')) || 0
  const chunks: Uint8Array[] = []
  let received = 0
  let reported = -1
  for (;;) {
    const { done, value } = await reader.read()
    if (done) break
    chunks.push(value)
    received += value.byteLength
    if (value.byteLength > 0) onBytes()
    if (total > 0 && onProgress) {
      const percent = Math.min(100, Math.floor((received / total) * 100))
      if (percent !== reported) onProgress((reported = percent))
    }
  }
  if (reported !== 100) onProgress?.(100)
  return new Blob(chunks as BlobPart[], { type })
}

/** Fetches a file, reporting progress; the body is kept only for a 2xx answer. */
export function download(o: DownloadOptions): Promise<DownloadResult> {
  return withTimeout(
    o.timeout ?? DOWNLOAD_TIMEOUT_MS,
    async (signal, progressed) => {
      const res = await fetch(o.url, { method: 'GET', signal })
      progressed()
      if (!res.ok) {
        await res.body?.cancel().catch(() => undefined)
        return { statusCode: res.status }
      }
      const blob = await readWithProgress(res, o.onProgress, progressed)
      const tempFilePath = typeof URL.createObjectURL === 'function' ? URL.createObjectURL(blob) : undefined
      return { statusCode: res.status, blob, tempFilePath }
    },
    o.stallTimeout,
  )
}
