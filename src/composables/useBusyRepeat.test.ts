/*
 * Checks how relay replies are read and how a named chain of asks repeats while those replies say
 * busy. The chain cases run on fake timers inside an effect scope, which is stopped after each
 * case so that a chain still waiting ends with it. Replies pass through the real reader and the
 * real busy check, so both are exercised along with the loop.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { readRelayReply, isBusy, UnreadableReply, type UpstreamReply } from '@/common/relay'
import { RepeatEnded, useBusyRepeat } from './useBusyRepeat'

// The page hook does nothing here, so the cases leave the page by calling stopAll themselves.
vi.mock('@/platform/pages', () => ({ onUnload: () => undefined }))

const reply = (code: string, data: Record<string, unknown> = {}): UpstreamReply =>
  readRelayReply({ result: { result: { code, description: '' }, data } })

describe('readRelayReply', () => {
  // A code comes out as text even when sent as a number, and data that is absent or not a record
  // becomes null without making the reply unreadable.
  it.each([
    ['a full reply', { result: { result: { code: '0', description: 'ok' }, data: { a: 1 } } }, '0', { a: 1 }],
    ['a numeric code', { result: { result: { code: 98 } } }, '98', null],
    ['data not a record', { result: { result: { code: '0' }, data: [1] } }, '0', null],
  ])('%s', (_, value, code, data) => {
    const read = readRelayReply(value)
    expect(read.result.code).toBe(code)
    expect(read.data).toEqual(data)
  })

  it.each([
    ['no result', { success: false }],
    ['null', null],
    ['a body that is not JSON', '{"success":true,"result":{"unterm'],
    ['a reply without a code', { result: { result: { description: '' }, data: {} } }],
  ])('%s is unreadable: the road of a failed request', (_, value) => {
    expect(() => readRelayReply(value)).toThrow(UnreadableReply)
  })
})

describe('useBusyRepeat', () => {
  let scope: ReturnType<typeof effectScope>
  beforeEach(() => {
    vi.useFakeTimers()
    scope = effectScope()
  })
  afterEach(() => {
    scope.stop()
    vi.useRealTimers()
  })

  it('asks again 1,500 ms after each busy answer, with the values of that moment', async () => {
    const answers = [reply('98'), reply('98'), reply('0', { n: 3 })]
    const asked: number[] = []
    let year = 2020
    const { repeat } = scope.run(() => useBusyRepeat())!
    // The comma expression notes the year at the moment of asking, then hands out the next answer.
    const done = repeat('base', async () => (asked.push(year), answers.shift()!), isBusy)
    // The first ask runs at once, so the second is due at 1,500 ms and the third at 3,000.
    await vi.advanceTimersByTimeAsync(1499)
    expect(asked).toEqual([2020])
    year = 2021
    await vi.advanceTimersByTimeAsync(1)
    await vi.advanceTimersByTimeAsync(1500)
    expect(asked).toEqual([2020, 2021, 2021])
    expect((await done).data).toEqual({ n: 3 })
  })

  it.each([
    ['the page is left', (api: ReturnType<typeof useBusyRepeat>) => api.stopAll(), 'left'],
    ['a new chain of the same name starts', (api: ReturnType<typeof useBusyRepeat>) => void api.repeat('base', async () => reply('0'), isBusy), 'superseded'],
  ])('when %s, the waiting chain ends and asks no more', async (_, act, reason) => {
    const ask = vi.fn(async () => reply('98'))
    const api = scope.run(() => useBusyRepeat())!
    const chain = api.repeat('base', ask, isBusy)
    // Caught before the chain is ended, so the rejection already has a handler when it comes.
    const ended = chain.catch((e: RepeatEnded) => e.reason)
    // Lets the first busy answer arrive, so that the chain is ended during its pause.
    await vi.advanceTimersByTimeAsync(10)
    act(api)
    await vi.advanceTimersByTimeAsync(10_000)
    expect(await ended).toBe(reason)
    expect(ask).toHaveBeenCalledTimes(1)
  })

  it('drops an answer that arrives after the page was left', async () => {
    let release!: (r: UpstreamReply) => void
    const api = scope.run(() => useBusyRepeat())!
    // The ask runs inside the repeat call itself, so release is set before it is used below.
    const chain = api.repeat('base', () => new Promise<UpstreamReply>((r) => (release = r)), isBusy)
    const outcome = chain.then(() => 'applied', (e: RepeatEnded) => e.reason)
    api.stopAll()
    release(reply('0'))
    expect(await outcome).toBe('left')
  })

  it('ends with "limit" after the given number of busy answers', async () => {
    const api = scope.run(() => useBusyRepeat({ limit: 3 }))!
    const ask = vi.fn(async () => reply('98'))
    const ended = api.repeat('base', ask, isBusy).catch((e: RepeatEnded) => e.reason)
    // Asks fall at 0, 1,500 and 3,000 ms; the third busy answer ends the chain without another
    // pause.
    await vi.advanceTimersByTimeAsync(10_000)
    expect(await ended).toBe('limit')
    expect(ask).toHaveBeenCalledTimes(3)
  })

  it('passes a failed request on to the caller', async () => {
    const api = scope.run(() => useBusyRepeat())!
    await expect(api.repeat('base', async () => Promise.reject({ statusCode: 500 }), isBusy)).rejects.toEqual({
      statusCode: 500,
    })
  })
})
