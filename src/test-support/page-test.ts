// The demo server and the mounted page of a page test. Kept apart from the
// doubles, which the mocked platform modules load.
import { afterEach, beforeEach, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { mountPage, type MountedPage } from '@/platform/pages/testing'
import { demoApp, type DemoApp, type DemoAppOptions } from './demo-app'
import { resetDoubles, settle } from './page-doubles'

/**
 * One page test's demo server and mounted page, set up and torn down around
 * each test:
 *
 *   const t = pageTest()
 *   await t.start({ account: '13800138000' })
 *   await t.mount('/pages/chat/list', ChatList)
 *   t.wrapper.find(...); t.demo.server.state...
 */
export function pageTest() {
  let demo: DemoApp | undefined
  let wrapper: VueWrapper | undefined
  beforeEach(() => {
    resetDoubles()
    localStorage.clear()
  })
  afterEach(() => {
    wrapper?.unmount()
    wrapper = undefined
    demo?.done()
    demo = undefined
    vi.useRealTimers()
  })
  return {
    get demo(): DemoApp {
      if (!demo) throw new Error('start() the demo server first')
      return demo
    },
    get wrapper(): VueWrapper {
      if (!wrapper) throw new Error('mount() a page first')
      return wrapper
    },
    /** A fresh demo server (the one before is closed), signed in when an account is given. */
    async start(options: DemoAppOptions = {}): Promise<DemoApp> {
      wrapper?.unmount()
      wrapper = undefined
      demo?.done()
      demo = await demoApp(options)
      return demo
    },
    /** Mounts the page in place of the one mounted before, and lets its first requests settle. */
    async mount(route: string, component: object): Promise<MountedPage> {
      wrapper?.unmount()
      const mounted = await mountPage(route, component)
      wrapper = mounted.wrapper
      await settle()
      return mounted
    },
  }
}

