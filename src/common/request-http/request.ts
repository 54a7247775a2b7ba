// The app's one road to its server: addresses it, presents the session token
// and yields the response record. It interprets nothing beyond the status.
import { BaseUrl } from '@/app/publish'
import { getAccessToken } from '@/app/store'
import { request as send } from '@/platform/http'
import type { HttpMethod, HttpResponse } from '@/platform/http'

export interface RequestDescription {
  /** Path relative to the server root, no leading "/", optionally with the query the operation wrote. */
  url: string
  method: HttpMethod
  dataType?: 'json'
  /** GET: query fields; other methods: the JSON body. Absent: nothing more is sent. */
  data?: unknown
}

/** What a request that got an answer outside 200..299 rejects with. */
export interface RequestRejection {
  statusCode: number
  data: unknown
  header: Record<string, string>
  errMsg: string
}

/**
 * Sends one request. Resolves with the response record for status 200..299;
 * rejects with a RequestRejection for any other status, and with the HTTP
 * client's failure (statusCode 0) when no answer arrived.
 */
export async function request(description: RequestDescription): Promise<HttpResponse> {
  const token = getAccessToken()
  const header: Record<string, string> = token ? { Authorization: 'Bearer ' + token } : {}
  const res = await send({ url: BaseUrl + description.url, method: description.method, data: description.data, header })
  if (res.statusCode >= 200 && res.statusCode < 300) return res
  const rejection: RequestRejection = {
    statusCode: res.statusCode,
    data: res.data,
    header: res.header,
    errMsg: 'request:fail status ' + res.statusCode,
  }
  throw rejection
}

