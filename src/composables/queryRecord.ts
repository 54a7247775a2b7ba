// A record handed to a page in its query as JSON text, URI-component
// encoded; read whether or not it still carries that encoding.
import type { NoticeRecord } from './useHomeNotices'

/** A notice of the paged list, with its author; `content` is blanked before it is handed on. */
export interface NoticeDetailRecord extends NoticeRecord {
  author_name?: string
  content?: string
}

export function readNoticeQuery(value: string | undefined): Partial<NoticeDetailRecord> {
  return readQueryRecord<NoticeDetailRecord>(value)
}

/** The JSON record in a query value; an empty record when there is none. */
export function readQueryRecord<T extends object>(value: string | undefined): Partial<T> {
  if (!value) return {}
  // As it came first (the page framework has decoded the query once), then decoded once more.
  const readings = [value]
  try {
    readings.push(decodeURIComponent(value))
  } catch {
    // Not encoded any further.
  }
  for (const text of readings) {
    try {
      const record: unknown = JSON.parse(text)
      if (typeof record === 'object' && record !== null && !Array.isArray(record)) return record as Partial<T>
    } catch {
      // Try the next reading.
    }
  }
  return {}
}
