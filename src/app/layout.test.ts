/*
 * Checks the two bar heights that initLayout sets, with the system information mocked: 24 + 50 =
 * 74 on Android, 44 + 45 = 89 on iOS and 0 + 45 = 45 elsewhere.
 */
import { describe, expect, it, vi } from 'vitest'
import { getSystemInfo, type SystemInfo } from '@/platform/device'
import { CustomBar, initLayout, StatusBar } from './layout'

vi.mock('@/platform/device', () => ({ getSystemInfo: vi.fn() }))

describe('layout values', () => {
  it.each([
    ['android', 24, 74],
    ['ios', 44, 89],
    ['other', 0, 45],
  ] as const)('on %s with a %i px status bar the custom bar is %i px', async (platform, height, bar) => {
    vi.mocked(getSystemInfo).mockResolvedValue({ platform, statusBarHeight: height } as SystemInfo)
    initLayout()
    // initLayout returns before the values are set, hence the polling.
    await vi.waitFor(() => expect(CustomBar.value).toBe(bar))
    expect(StatusBar.value).toBe(height)
  })
})
