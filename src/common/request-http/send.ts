// What turns catalogue entries into requests: the request an entry makes of
// its argument, and the thin functions pages call.
import { appendQuery, request as sendHttp } from '@/platform/http'
import type { HttpResponse } from '@/platform/http'
import type { Operation, OperationEntry } from './catalogue'
import { request } from './request'
import type { RequestDescription } from './request'

function fieldOf(arg: unknown, field: string): unknown {
  return typeof arg === 'object' && arg !== null ? (arg as Record<string, unknown>)[field] : undefined
}

/** The request an entry makes of one argument; the path stays relative to the entry's target. */
export function describe(entry: OperationEntry, arg?: unknown): RequestDescription {
  const { method, path, sends } = entry
  switch (sends.kind) {
    case 'record':
      return { url: path, method, dataType: 'json', data: arg }
    case 'argument':
      return { url: appendQuery(path, [[sends.key, arg]]), method, dataType: 'json', data: sends.andBody ? arg : undefined }
    case 'fields':
      return {
        url: appendQuery(path, sends.fields.map(([key, field]) => [key, fieldOf(arg, field)] as const)),
        method,
        dataType: 'json',
        data: sends.andRecord ? arg : undefined,
      }
    case 'nothing':
      return { url: path, method, dataType: 'json' }
  }
}

/** One thin function per entry, each handing its request to the request layer unchanged. */
export function buildOperations<const T extends readonly OperationEntry[]>(
  entries: T,
): { readonly [K in T[number]['name']]: Operation } {
  const operations: Record<string, Operation> = {}
  for (const entry of entries) operations[entry.name] = (arg?: unknown) => request(describe(entry, arg))
  return operations as { readonly [K in T[number]['name']]: Operation }
}

/** Sends an entry's request to a peer outside the request layer (no token), at `base` (ending in "/"). */
export function sendDirect(base: string, entry: OperationEntry, arg?: unknown): Promise<HttpResponse> {
  const { url, method, data } = describe(entry, arg)
  return sendHttp({ url: base + url, method, data })
}
