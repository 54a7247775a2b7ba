/*
 * Runs the JSON storage against the test environment's localStorage, which is emptied after each
 * case, and checks that trouble shows in the return value.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { get, getSync, keys, remove, removeSync, set, setSync } from './storage'

afterEach(() => {
  localStorage.clear()
  vi.restoreAllMocks()
})

describe('storage', () => {
  it('round-trips JSON values and lists keys', async () => {
    expect(setSync('a', { n: 1, s: 'x', list: [true, null] })).toBe(true)
    expect(getSync('a')).toEqual({ n: 1, s: 'x', list: [true, null] })
    expect(await set('b', 'text')).toBe(true)
    expect(await get('b')).toBe('text')
    expect(keys().sort()).toEqual(['a', 'b'])
    removeSync('a')
    await remove('b')
    expect(getSync('a')).toBeUndefined()
    expect(keys()).toEqual([])
  })

  it('answers undefined for absent and corrupt values', () => {
    localStorage.setItem('bad', '{not json')
    expect(getSync('bad')).toBeUndefined()
    expect(getSync('missing')).toBeUndefined()
  })

  it('reports a full quota instead of throwing', async () => {
    // The error is raised inside the write itself, after the value has been turned into JSON; both
    // the direct and the promise form must answer false, with no exception or rejection.
    vi.spyOn(localStorage, 'setItem').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError')
    })
    expect(setSync('a', 1)).toBe(false)
    expect(await set('a', 1)).toBe(false)
  })
})
