// Reading lists out of server answers. The server is not trusted to send
// well-formed lists: only record entries are kept, anything else reads as
// an empty list, so a page never renders a null or a stray number.

export type ServerRecord = Record<string, unknown>

export function isRecord(value: unknown): value is ServerRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** The record entries of `value` when it is a list; otherwise none. */
export function recordList<T extends object = ServerRecord>(value: unknown): T[] {
  return Array.isArray(value) ? (value.filter(isRecord) as T[]) : []
}

/** The `items` of a paged answer (`{ items, totalCount }`), or the answer itself when it is a list. */
export function pagedItems<T extends object = ServerRecord>(result: unknown): { items: T[]; totalCount?: number } {
  if (Array.isArray(result)) return { items: recordList<T>(result) }
  if (!isRecord(result)) return { items: [] }
  const total = Number(result.totalCount)
  return { items: recordList<T>(result.items), totalCount: Number.isFinite(total) ? total : undefined }
}

/** A server value as text: numbers written out, a missing value reads as '' (never "undefined"). */
export function textOf(value: unknown): string {
  return typeof value === 'string' ? value : value == null ? '' : String(value)
}
