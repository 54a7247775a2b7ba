// The answer envelope every JSON operation of the server uses.

export interface ServerError {
  /**
   * fail sets 0 here for every error, so callers tell errors apart by the message.
   */
  code: number
  message: string
  details: string | null
  validationErrors: null
}

export interface Envelope<T = unknown> {
  result: T | null
  targetUrl: null
  success: boolean
  error: ServerError | null
  unAuthorizedRequest: boolean
  __abp: true
}

export function ok<T>(result: T): Envelope<T> {
  return { result, targetUrl: null, success: true, error: null, unAuthorizedRequest: false, __abp: true }
}

export function fail(message: string, details: string | null = null): Envelope<null> {
  return {
    result: null,
    targetUrl: null,
    success: false,
    error: { code: 0, message, details, validationErrors: null },
    unAuthorizedRequest: false,
    __abp: true,
  }
}

export function unauthorized(message: string): Envelope<null> {
  // The flag comes after the spread, so it overrides the false from fail; everything else stays an
  // ordinary failure. The HTTP status is not part of the envelope and is left to the route.
  return { ...fail(message), unAuthorizedRequest: true }
}
