// Multipart file upload with progress (XMLHttpRequest reports upload
// progress, fetch does not). Ends exactly once: with the response record for
// any status that came back, or with an HttpFailure (statusCode 0) when no
// answer arrived in time.
import { UPLOAD_TIMEOUT_MS, type HttpFailure, type HttpResponse } from './http'

export interface ProgressUpload {
  url: string
  file: Blob
  /** Form field name of the file. */
  name: string
  /** The file's name in the form; defaults to the file's own name or "blob". */
  fileName?: string
  formData?: Record<string, string>
  header?: Record<string, string>
  /** Milliseconds; defaults to the app's upload time-out. */
  timeout?: number
  /** Whole percent 0..100 of the body sent. */
  onProgress?: (percent: number) => void
}

function parseBody(text: string): unknown {
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

function readHeaders(raw: string): Record<string, string> {
  const header: Record<string, string> = {}
  for (const line of raw.split(/\r?\n/)) {
    const colon = line.indexOf(':')
    if (colon > 0) header[line.slice(0, colon).trim().toLowerCase()] = line.slice(colon + 1).trim()
  }
  if (header.date !== undefined) header.Date = header.date
  return header
}

export function uploadWithProgress(o: ProgressUpload): Promise<HttpResponse> {
  return new Promise((resolve, reject) => {
    const form = new FormData()
    for (const [key, value] of Object.entries(o.formData ?? {})) form.append(key, value)
    const fileName = o.fileName ?? (o.file instanceof File ? o.file.name : 'blob')
    form.append(o.name, o.file, fileName)

    const xhr = new XMLHttpRequest()
    xhr.open('POST', o.url)
    xhr.timeout = o.timeout ?? UPLOAD_TIMEOUT_MS
    for (const [key, value] of Object.entries(o.header ?? {})) xhr.setRequestHeader(key, value)
    let reported = -1
    xhr.upload.onprogress = (e) => {
      if (!e.lengthComputable || !o.onProgress) return
      const percent = Math.min(100, Math.floor((e.loaded / e.total) * 100))
      if (percent !== reported) o.onProgress((reported = percent))
    }
    const failed = (errMsg: string) => () => reject({ statusCode: 0, errMsg } satisfies HttpFailure)
    xhr.onerror = failed('network')
    xhr.onabort = failed('abort')
    xhr.ontimeout = failed('timeout')
    xhr.onload = () => {
      resolve({ statusCode: xhr.status, header: readHeaders(xhr.getAllResponseHeaders()), data: parseBody(xhr.responseText) })
    }
    xhr.send(form)
  })
}
