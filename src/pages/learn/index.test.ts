// The learning centre tab against the demo server.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountPage, type MountedPage } from '@/platform/pages/testing'
import { useAppStore } from '@/app/store'
import { learningHarness, sentTo, settle, type Harness } from './learn-testing'
import { resetSeen, seen } from './learn-mocks'
import LearnIndex from './index.vue'

vi.mock('@/platform/secure-storage', () => import('@/test-support/memory-secure-storage'))
vi.mock('@/app/logger', () => ({ createLogger: () => ({ debug() {}, warn() {}, error() {} }) }))
vi.mock('@/platform/ui', async () => (await import('./learn-mocks')).uiMock())
vi.mock('@/platform/pages', async () => (await import('./learn-mocks')).pagesMock())

let h: Harness
let tab: MountedPage

/**
 * Needs h to be set. Each test makes its own harness and adjusts the store or the server before
 * calling this, because the page sends its requests as it opens.
 */
async function openTab() {
  tab = await mountPage('/pages/learn/index', LearnIndex, { global: { plugins: [h.pinia] } })
  await settle()
}
const tiles = () => tab.wrapper.findAll('.learn__tile strong').map((t) => t.text())
const tapTile = async (text: string) => {
  await tab.wrapper.findAll('.learn__tile').find((t) => t.text().includes(text))!.trigger('click')
  await settle()
}

beforeEach(() => resetSeen())
afterEach(() => {
  tab?.wrapper.unmount()
  h.cleanup()
})

describe('the learning centre', () => {
  it('signed out asks nothing, shows the defaults and sends every entry to sign-in', async () => {
    h = await learningHarness()
    // The harness signs in first and clears its record of requests at the end, so the zero below
    // counts only what the page itself sends.
    useAppStore(h.pinia).hasLogin = false
    await openTab()
    expect(h.sent).toHaveLength(0)
    expect(tab.wrapper.findAll('.learn__cell > span:first-child').map((s) => s.text())).toEqual(['已完成', '已完成'])
    expect(tab.wrapper.text()).toContain('已学0分钟 · 未学0分钟')
    await tapTile('安全生产培训')
    expect(seen).toEqual(['open /pages/public/login?url=/pages/index/index'])
  })

  it('a practitioner granted no permission name is asked again on every show', async () => {
    h = await learningHarness()
    // Emptied on the server before the page opens, so the first answer already grants nothing.
    h.server.state.people.get(1001)!.permissions = []
    await openTab()
    await tab.hooks.call('hide')
    await tab.hooks.call('show')
    await settle()
    // One request from opening and one from the show. An empty answer must not pass for
    // permissions already loaded, or the second request would be missing.
    expect(sentTo(h, 'GetUserPermissionsForEdit')).toHaveLength(2)
    expect(sentTo(h, 'GetLearnIndexPage')).toHaveLength(2)
    expect(tiles()).toEqual(['安全生产培训', '继续教育', '岗前培训', '违章学习'])
  })

  it('shows the month and opens a plan-type tile on the records of its type', async () => {
    h = await learningHarness()
    // This permission adds the open-class tile in front; with no permissions, as in the test
    // before, the list starts at 安全生产培训.
    h.server.state.people.get(1001)!.permissions.push('Pages.Study.OpenClass')
    await openTab()
    expect(tiles()[0]).toBe('安全警示教育公开课')
    expect(tab.wrapper.find('.learn__cell .learn__bad').text()).toBe('未完成')
    await tapTile('岗前培训')
    // The tapped tile is turned into the records' filter through planType and TypeNameIndex.
    expect(seen.filter((s) => s.startsWith('open'))).toEqual(['open /pages/learn/LearnRecord?state=1&planType=27&TypeNameIndex=1'])
    // Opening and tapping together put up the mask once and take it down again.
    expect(seen.filter((s) => s.includes('mask'))).toEqual(['mask', 'unmask'])
  })
})
