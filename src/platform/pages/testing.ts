// For tests of pages: hosts one page in its own page stack, over an in-memory
// history, so that its lifecycle runs as in the app. The stack is the one that
// `open`, `back` and the other calls of '@/platform/pages' act on until the
// next mount. Routes come from the table the test set-up handed in, or `routes`.
//   const { wrapper, framework, hooks } = await mountPage('/pages/learn/StartLearning?personJobId=3', StartLearning, { global })

import type { Component } from 'vue'
import { mount, type ComponentMountingOptions, type VueWrapper } from '@vue/test-utils'
import { createPageFramework, type PageFramework } from './framework'
import { createMemoryHistory, type MemoryHistory } from './history'
import type { PageInstance } from './instance'
import { installPageFramework } from './installed'
import { testRouteTable, type RouteTable } from './route-table'
import PageStack from './PageStack.vue'
import { parseAddress } from './url'

export interface MountedPage {
  wrapper: VueWrapper
  framework: PageFramework
  history: MemoryHistory
  /** Runs the page's hooks of that kind directly (answers what they returned). */
  hooks: Pick<PageInstance, 'call'>
}

export async function mountPage(
  url: string,
  component: Component,
  options: {
    global?: ComponentMountingOptions<typeof PageStack>['global']
    /** Other pages the test lets the page open, by route ("pages/learn/index"). */
    pages?: Record<string, Component>
    /** Another route table than the app's. */
    routes?: RouteTable
  } = {},
): Promise<MountedPage> {
  const files = { ...options.pages, [parseAddress(url).route]: component }
  const loaders = Object.fromEntries(
    Object.entries(files).map(([route, c]) => [`/src/${route.replace(/^\//, '')}.vue`, async () => ({ default: c })]),
  )
  const history = createMemoryHistory()
  const framework = installPageFramework(
    createPageFramework({ ...(options.routes ?? testRouteTable()), loaders, history, traversalTimeout: 20 }),
  )
  const wrapper = mount(PageStack, { props: { framework }, global: options.global, attachTo: document.body })
  await framework.start(url)
  const page = framework.top()!
  return { wrapper, framework, history, hooks: { call: page.call.bind(page) } }
}
