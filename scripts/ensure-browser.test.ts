/*
 * Checks the decision in `planFor` alone, from made-up machine descriptions, so nothing is probed
 * or installed: each row changes a fully equipped Debian root machine and compares the resulting
 * plan.
 */
import { describe, expect, it } from 'vitest'
import { planFor, type Machine } from './ensure-browser'

const machine = (m: Partial<Machine>): Machine => ({ chromium: '/usr/bin/chromium', hasCjkFont: true, debian: true, root: true, ...m })

describe('browser set-up before the tests', () => {
  // `toEqual` compares package order too: Chromium comes before the font.
  it.each([
    ['everything there', {}, { kind: 'ready', chromium: '/usr/bin/chromium' }],
    ['Debian as root without Chromium or font', { chromium: undefined, hasCjkFont: false }, { kind: 'install', packages: ['chromium', 'fonts-noto-cjk'] }],
    ['Debian as root without the font only', { hasCjkFont: false }, { kind: 'install', packages: ['fonts-noto-cjk'] }],
    ['Debian as a user, font missing only', { root: false, hasCjkFont: false }, { kind: 'ready', chromium: '/usr/bin/chromium', warning: expect.any(String) }],
  ] as const)('%s', (_, m, plan) => {
    expect(planFor(machine(m))).toEqual(plan)
  })

  // The font stays present here, so Chromium is the only missing package and the command names
  // nothing else.
  it.each([
    ['Debian as a user', { root: false }, 'Run: sudo apt-get install -y --no-install-recommends chromium\n'],
    ['another system, even as root', { debian: false }, 'Run: CHROMIUM_PATH=/path/to/chromium npm test\n'],
  ])('without Chromium on %s stops, naming the one command to run', (_, m, command) => {
    const plan = planFor(machine({ chromium: undefined, ...m }))
    expect(plan.kind).toBe('stop')
    // The added newline pins the command to the message's end: a further package after `chromium`
    // would break the match.
    expect(plan.kind === 'stop' && plan.message + '\n').toContain(command)
  })
})
