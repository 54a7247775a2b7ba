// For the tests of the pages that follow the lessons: each test gets a fresh
// demo server with the practitioner 刘洋 (7501) signed in, and its page is
// unmounted after it.
import { afterEach, beforeEach, vi } from 'vitest'
import type { MountedPage } from '@/platform/pages/testing'
import { learningHarness, type Harness } from './learn-testing'
import { resetSeen } from './learn-mocks'

export const STUDY_ACCOUNT = '13300133000'

export function freshHarnessEach(o: {
  set: (h: Harness) => void
  get: () => Harness
  page: () => MountedPage | undefined
  timers?: Parameters<typeof vi.useFakeTimers>[0]
}) {
  beforeEach(async () => {
    if (o.timers) vi.useFakeTimers(o.timers)
    resetSeen()
    o.set(await learningHarness(STUDY_ACCOUNT))
  })
  afterEach(() => {
    o.page()?.wrapper.unmount()
    o.get().cleanup()
    vi.useRealTimers()
  })
}
