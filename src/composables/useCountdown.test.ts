/*
 * Runs the countdown on a mounted page against a clock the tests move by hand. The component from
 * `pageWith` hands its countdown out through `api`, and `ends` records the clock reading at each
 * end. Usually `advance` moves that clock and the fake timers together; the late-tick case moves
 * them apart.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mountPage } from '@/platform/pages/testing'
import { useCountdown, type CountdownOptions } from './useCountdown'

let clock = 0
const ends: number[] = []
let api: ReturnType<typeof useCountdown>

function pageWith(mode: CountdownOptions['mode']) {
  return defineComponent({
    setup() {
      api = useCountdown({ mode, now: () => clock, onEnd: () => ends.push(clock) })
      return () => h('div', String(api.remaining.value))
    },
  })
}

/**
 * The clock jumps first, so the first tick inside the wait already settles the whole span and the
 * later ones find no time passed.
 */
async function advance(ms: number) {
  clock += ms
  await vi.advanceTimersByTimeAsync(ms)
}

describe('useCountdown', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    clock = 0
    ends.length = 0
  })
  afterEach(() => vi.useRealTimers())

  // Wall: 60 - (10 + 20 + 5) = 25. Visible: 60 - (10 + 5) = 45, as the hidden 20 s are not
  // charged.
  it.each([
    // mode, seconds hidden, what is left after 10 s shown + that time hidden + 5 s shown (60 s count)
    ['wall', 20, 25],
    ['visible', 20, 45],
  ] as const)('%s: hidden for %i s leaves %i s', async (mode, hiddenSeconds, left) => {
    const { hooks } = await mountPage('/pages/exam/examQuestions', pageWith(mode))
    api.start(60)
    await advance(10_000)
    hooks.call('hide')
    await advance(hiddenSeconds * 1000)
    hooks.call('show')
    await advance(5_000)
    expect(api.remaining.value).toBe(left)
  })

  it('counts the clock, not the ticks: a late tick still ends on time, once', async () => {
    await mountPage('/pages/exam/examQuestions', pageWith('wall'))
    api.start(3)
    clock += 5_000 // the phone was asleep: one late tick
    await vi.advanceTimersByTimeAsync(1_000)
    await advance(3_000)
    // The single tick at 5,000 takes the 3 s count to zero and clears the interval, so the further
    // 3 s add no second end.
    expect(ends).toEqual([5_000])
    expect(api.running.value).toBe(false)
  })

  it('a wall count that ran out while hidden ends when shown again', async () => {
    const { hooks } = await mountPage('/pages/exam/examQuestions', pageWith('wall'))
    api.start(30)
    hooks.call('hide')
    await advance(60_000)
    expect(ends).toHaveLength(0) // no timer runs while hidden
    hooks.call('show')
    expect(ends).toHaveLength(1)
    expect(api.remaining.value).toBe(0)
  })
})
