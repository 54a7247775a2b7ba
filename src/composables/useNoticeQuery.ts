// A notice handed to the detail page in its query: URI-component encoded
// JSON text, or the JSON itself where the opener did not encode it.
import type { NoticeRecord } from './useHomeNotices'

/** A notice of the paged list, with its author; `content` is blanked before it is handed on. */
export interface NoticeDetailRecord extends NoticeRecord {
  author_name?: string
  content?: string
}

export function readNoticeQuery(value: string | undefined): Partial<NoticeDetailRecord> {
  if (!value) return {}
  const readings = [value]
  try {
    readings.unshift(decodeURIComponent(value))
  } catch {
    // Not encoded: read it as it is.
  }
  for (const text of readings) {
    try {
      const record: unknown = JSON.parse(text)
      if (typeof record === 'object' && record !== null && !Array.isArray(record)) return record as Partial<NoticeDetailRecord>
    } catch {
      // Try the next reading.
    }
  }
  return {}
}
