/*
 * Checks which fields redact masks and what a logger hands to the console. The masking cases call
 * redact directly on plain records. The logger cases replace console methods with silent spies and
 * read the recorded calls, and the production case also stubs the PROD flag.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createLogger, redact } from './logger'

// A PROD stub or replaced console method left in place would carry over into the next case.
afterEach(() => {
  vi.unstubAllEnvs()
  vi.restoreAllMocks()
})

describe('logger', () => {
  it('masks secret fields at any depth and keeps the rest', () => {
    const session = {
      AppAccount: '13800138000',
      Password: 'p1',
      AppPassword: 'p2',
      Token: 't',
      nested: { accessToken: 'a', list: [{ secret_Key: 's', apiKey: 'k', apiUrl: 'u' }] },
      password: '',
    }
    expect(redact(session)).toEqual({
      AppAccount: '13800138000',
      Password: '***',
      AppPassword: '***',
      Token: '***',
      nested: { accessToken: '***', list: [{ secret_Key: '***', apiKey: '***', apiUrl: 'u' }] },
      password: '',
    })
    // The record handed in keeps its password, because redact masks a copy.
    expect(session.Password).toBe('p1')
  })

  it.each(['PassWord', 'CheckpassWord', 'OldPwd', 'NewPwd', 'newPassword', 'Secret_Key', 'APIKEY'])(
    'masks %s, a field named like a password or key',
    (key) => {
      // Except for Secret_Key, these spellings are missing from the exact list and are caught by
      // the case-insensitive pattern.
      expect(redact({ [key]: 'x', PhoneNumber: '13800138000' })).toEqual({ [key]: '***', PhoneNumber: '13800138000' })
    },
  )

  it('survives cycles', () => {
    const a: Record<string, unknown> = { Token: 'x' }
    a.self = a
    // The record is marked as seen before its fields are walked, so its own reference ends the
    // recursion.
    expect(redact(a)).toEqual({ Token: '***', self: '[Circular]' })
  })

  it('prefixes the source and never prints a secret', () => {
    const spy = vi.spyOn(console, 'warn').mockImplementation(() => {})
    createLogger('store').warn('saving', { Token: 'secret-token' })
    expect(spy).toHaveBeenCalledWith('[store]', 'saving', { Token: '***' })
    expect(JSON.stringify(spy.mock.calls)).not.toContain('secret-token')
  })

  it('is silent in production builds', () => {
    vi.stubEnv('PROD', true)
    const spies = (['debug', 'warn', 'error'] as const).map((m) => vi.spyOn(console, m).mockImplementation(() => {}))
    const log = createLogger('x')
    log.debug('a')
    log.warn('b')
    log.error('c')
    for (const spy of spies) expect(spy).not.toHaveBeenCalled()
  })
})
