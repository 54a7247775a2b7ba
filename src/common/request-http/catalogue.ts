// The catalogue's vocabulary: one entry per server operation (name, method,
// path, how its argument travels). Plain data: what sends an entry's request
// is in ./send.
import type { HttpMethod, HttpResponse } from '@/platform/http'

/** A query field the operation writes itself: its key and the record field it takes the value from. */
export type QueryField = readonly [key: string, field: string]

/** How an operation's single argument travels. */
export type Sends =
  /** The record itself: as query fields for GET, as the JSON body otherwise. */
  | { readonly kind: 'record' }
  /** The argument (an id or a text) is the value of query field `key`; with `andBody` it is the body as well. */
  | { readonly kind: 'argument'; readonly key: string; readonly andBody: boolean }
  /** Fields of the record written into the query in this order; with `andRecord` the record travels as well. */
  | { readonly kind: 'fields'; readonly fields: readonly QueryField[]; readonly andRecord: boolean }
  /** Neither query nor body, whatever the argument. */
  | { readonly kind: 'nothing' }

/** Where the path is taken from: the server root, the file service or the speech-file service. */
export type Target = 'server' | 'file-service' | 'speech'

export interface OperationEntry<N extends string = string> {
  readonly name: N
  readonly method: HttpMethod
  /** Relative to the target's address. */
  readonly path: string
  readonly sends: Sends
  readonly target: Target
}

export type Operation = (arg?: unknown) => Promise<HttpResponse>

export const record: Sends = { kind: 'record' }
export const nothing: Sends = { kind: 'nothing' }

export function argument(key: string, options?: { andBody: true }): Sends {
  return { kind: 'argument', key, andBody: options?.andBody ?? false }
}

/** Query fields from the record; a plain key takes the field of the same name, a pair renames it. */
export function fields(list: readonly (string | QueryField)[], options?: { andRecord: true }): Sends {
  return {
    kind: 'fields',
    fields: list.map((f) => (typeof f === 'string' ? ([f, f] as const) : f)),
    andRecord: options?.andRecord ?? false,
  }
}

const APP_SERVICES = 'api/services/app/'

/** Path of an application service operation, e.g. app('AppLogins/AppUserLogin'). */
export function app(path: string): string {
  return APP_SERVICES + path
}

export function op<const N extends string>(
  name: N,
  method: HttpMethod,
  path: string,
  sends: Sends,
  target: Target = 'server',
): OperationEntry<N> {
  return { name, method, path, sends, target }
}
