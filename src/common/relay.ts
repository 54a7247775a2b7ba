// The credit platform's replies, relayed by the server's GetDataApi and
// SetDataApi (and two direct credit operations) inside `result`.
import { isRecord, textOf } from './server-list'

/** Reply codes, compared as texts. */
export const RELAY_DONE = '0'
export const RELAY_BUSY = '98'
export const RELAY_NO_RECORD = '10'

export interface UpstreamReply<D extends object = Record<string, unknown>> {
  result: { code: string; description: string }
  /** The platform's records, one key per record kind (a key is null when there is none); null when the reply has none. */
  data: Partial<D> | null
}

/** A relay answer that carries no readable reply: callers treat it as a failed request. */
export class UnreadableReply extends Error {
  constructor() {
    super('relay reply unreadable')
    this.name = 'UnreadableReply'
  }
}

/**
 * The relay reply inside a response's `data.result`, checked for shape.
 * Throws UnreadableReply when there is no reply with a code in it (a body
 * that is not JSON, an envelope without a reply), so that it takes the road
 * of a failed request and never reads as a code of its own.
 */
export function readRelayReply<D extends object = Record<string, unknown>>(responseData: unknown): UpstreamReply<D> {
  const reply = isRecord(responseData) ? responseData.result : undefined
  const head = isRecord(reply) && isRecord(reply.result) ? reply.result : {}
  const code = textOf(head.code)
  if (!code) throw new UnreadableReply()
  const description = textOf(head.description)
  const data = isRecord(reply) && isRecord(reply.data) ? (reply.data as Partial<D>) : null
  return { result: { code, description }, data }
}

export const isBusy = (reply: UpstreamReply<object>): boolean => reply.result.code === RELAY_BUSY
