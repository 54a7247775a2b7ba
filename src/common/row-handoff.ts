// Handing a list row to the page that edits it, through the page's query:
// the row travels as JSON text, but a long inline picture (a data URL) stays
// in memory for the run and only its reference travels, so that page
// addresses stay short.
import { isRecord } from './server-list'

const LONG = 4096
const pictures = new Map<string, string>()
let next = 1
const REF = 'handoff:'

/** The row as the text of a query value (not yet percent-encoded). */
export function encodeRow(row: Record<string, unknown>): string {
  const attach = row.attach
  if (isRecord(attach) && typeof attach.data === 'string' && attach.data.length > LONG) {
    const ref = REF + next++
    pictures.set(ref, attach.data)
    return JSON.stringify({ ...row, attach: { ...attach, data: ref } })
  }
  return JSON.stringify(row)
}

/** The row back from a query value; undefined when it is not a JSON record. */
export function decodeRow(text: string | undefined): Record<string, unknown> | undefined {
  if (!text) return undefined
  let row: unknown
  try {
    row = JSON.parse(text)
  } catch {
    return undefined
  }
  if (!isRecord(row)) return undefined
  const attach = row.attach
  if (isRecord(attach) && typeof attach.data === 'string' && attach.data.startsWith(REF)) {
    return { ...row, attach: { ...attach, data: pictures.get(attach.data) ?? '' } }
  }
  return row
}
