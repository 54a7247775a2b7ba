/*
 * Drives a real page framework over an in-memory history, mounted through PageStack, and checks
 * four things after each step: the routes on the stack, the history entries, the rendered sections
 * and the hook log the test pages write. boot() puts a fresh history, framework and wrapper into
 * shared module variables, and the helpers read those variables at call time, so they follow
 * whichever run is current. Traversals answer from a timer, so settle() has to run before the
 * history or the DOM is read after a step back. takeLog() empties the log as it reads it, which
 * lets a test check one step at a time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref, type Component } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import { hideLoading, showLoading } from '@/platform/ui'
import { lockOrientation } from '@/platform/device'
import { openScreen } from '@/platform/screens'
import { createPageFramework, type PageFramework } from './framework'
import { createMemoryHistory, type MemoryHistory } from './history'
import PageStack from './PageStack.vue'
import PullDown from './PullDown.vue'
import { mountPage } from './testing'
import { testRouteTable } from './route-table'
import {
  onBackPress,
  onHide,
  onLoad,
  onPullDownRefresh,
  onReachBottom,
  onShow,
  onUnload,
  useLeaveLater,
  usePageEntry,
} from './lifecycle'

// Vitest hoists vi.mock above the imports, so the factory fetches its helper with a dynamic import
// instead of relying on a static one. The page loader masks through whileLoading, and the
// sub-package test counts calls on these two spies.
vi.mock('@/platform/ui', async () => (await import('@/test-support/loading-double')).withWhileLoading({ showLoading: vi.fn(), hideLoading: vi.fn() }))
vi.mock('@/platform/device', () => ({ lockOrientation: vi.fn() }))

/**
 * The test pages close over this variable, not over one array, so the fresh array set before each
 * test is the one they push to.
 */
let log: string[] = []
/** What a test page's onBackPress answers. */
let veto = false

/** A page that records its lifecycle under its name and keeps a counter (its state). */
function testPage(name: string): Component {
  return defineComponent({
    name,
    // The hooks must be registered here: register() finds the page through the current component
    // instance, and usePageEntry() throws when no page is provided.
    setup() {
      const entry = usePageEntry()
      // Belongs to one mounted instance. A count that is still 1 after a navigation therefore
      // proves that the page was kept, since a page created again would start from 0.
      const count = ref(0)
      onLoad((query) => log.push(`${name}.load ${JSON.stringify(query)}`))
      onShow(() => log.push(`${name}.show`))
      onHide(() => log.push(`${name}.hide`))
      onUnload(() => log.push(`${name}.unload`))
      onReachBottom(() => log.push(`${name}.bottom`))
      onPullDownRefresh(() => log.push(`${name}.refresh`))
      // Reads `veto` at each press, so a test can change the answer after the page has mounted.
      onBackPress(() => veto)
      return () =>
        h('div', { class: 'test-page' }, [
          h('span', entry.fullPath),
          h('button', { class: 'count', onClick: () => count.value++ }, String(count.value)),
        ])
    },
  })
}

/**
 * Keyed by route; boot() turns each key into the path the resolver looks up. A route that is in
 * the route table but has no key here, such as pages/set/aboutUs, resolves to no component and
 * gets the placeholder page.
 */
const pageFiles: Record<string, Component> = {
  'pages/index/index': testPage('Home'),
  'pages/learn/index': testPage('Learn'),
  'pages/exam/index': testPage('Exam'),
  'pages/notice/notice': testPage('Notice'),
  'pages/learn/StartLearning': testPage('Start'),
  'pages/set/set': testPage('Set'),
  'pages/public/login': testPage('Login'),
  'pages/chat/list': testPage('ChatList'),
  'pages/chat/chat': testPage('Chat'),
  'pages/signature/index': testPage('Signature'),
  'pages/learn/VideoLearning': testPage('Video'),
  'pages/TackOff/index': testPage('TackOff'),
  'pagesA/Car/AutoAddCar': testPage('AddCar'),
  'pagesA/Car/VehicleDetails': testPage('Vehicle'),
  'pages/userProtocol/userProtocol': defineComponent({
    name: 'Leaving',
    setup() {
      // Steps back a while after it has loaded, as a form does once it has told its save.
      const leaveLater = useLeaveLater()
      // `fw` and LEAVE_MS are declared further down, which works because both are read only when
      // the hook or the timer runs, long after the module has been evaluated.
      onLoad(() => leaveLater(LEAVE_MS, () => fw.back()))
      return () => h('div', 'leaving')
    },
  }),
}

let fw: PageFramework
const LEAVE_MS = 150
let history: MemoryHistory
let wrapper: VueWrapper
let subPackage: { release: () => void; wait: Promise<void> }

function deferred() {
  // The promise executor runs synchronously, so `release` is assigned before the function returns;
  // the `!` tells TypeScript so.
  let release!: () => void
  const wait = new Promise<void>((resolve) => (release = resolve))
  return { release, wait }
}

async function boot(initial?: Parameters<typeof createMemoryHistory>[0]) {
  history = createMemoryHistory(initial)
  // A new closed gate for each run. A test that opens a pagesA route must release it, or that
  // navigation never finishes.
  subPackage = deferred()
  const loaders = Object.fromEntries(
    Object.entries(pageFiles).map(([route, component]) => [
      `/src/${route}.vue`,
      async () => {
        // Once released, the promise stays resolved, so later loads from the sub-package pass
        // straight through.
        if (route.startsWith('pagesA/')) await subPackage.wait
        return { default: component }
      },
    ]),
  )
  fw = createPageFramework({ ...testRouteTable(), loaders, history, traversalTimeout: 20 })
  // PageStack is mounted before start() so that the entry page has a host to render in. Attaching
  // to the document body is why each wrapper must be unmounted afterwards.
  wrapper = mount(PageStack, { props: { framework: fw }, attachTo: document.body })
  await fw.start()
  await settle()
}

/** Lets traversals answer and queued navigations finish. */
async function settle() {
  // One round is not enough: a traversal answers from a timer, its listener may queue a
  // navigation, and that navigation may traverse again. Six rounds of 5 ms last at least about 30
  // ms, longer than the 20 ms traversalTimeout given in boot().
  for (let i = 0; i < 6; i++) {
    await new Promise((resolve) => setTimeout(resolve, 5))
    await fw.idle()
    await nextTick()
  }
}

const routes = () => fw.stack().map((entry) => entry.route)
/**
 * Counts a page that is still sliding away as shown, because it has no page--hidden class until it
 * is removed. While a closing animation runs, this lists two routes.
 */
const shown = () => wrapper.findAll('section.page:not(.page--hidden)').map((s) => s.attributes('data-route'))
const pageOf = (route: string) => wrapper.find(`section.page[data-route="${route}"]`)
/** The entries up to where the browser stands: [url, depth]. */
const trail = () =>
  history.entries.slice(0, history.index + 1).map((e) => [e.url, (e.state as { depth: number }).depth])
const takeLog = () => log.splice(0)

beforeEach(async () => {
  log = []
  veto = false
  // Mock counts are cleared before boot(), so calls made while starting are included. The
  // landscape test's total of 2 thus also says that starting on the entry page locks nothing.
  vi.clearAllMocks()
  await boot()
  // Drops the entry page's own load and show lines, so a test's first takeLog() begins with what
  // the test did.
  takeLog()
})
afterEach(() => wrapper.unmount())

describe('stack operations', () => {
  it('open, replace and back shape the stack and the history', async () => {
    await fw.open('/pages/notice/notice')
    await fw.open('/pages/learn/StartLearning?personJobId=3')
    expect(routes()).toEqual(['pages/index/index', 'pages/notice/notice', 'pages/learn/StartLearning'])
    expect(fw.current()).toMatchObject({ query: { personJobId: '3' }, fullPath: '/pages/learn/StartLearning?personJobId=3' })
    expect(trail()).toEqual([
      ['#/pages/index/index', 0],
      ['#/pages/notice/notice', 1],
      ['#/pages/learn/StartLearning?personJobId=3', 2],
    ])

    // The leading slash is optional. A replace rewrites the current history entry, so the depth
    // stays 2 and no entry is added.
    await fw.replace('pages/set/set')
    expect(routes()).toEqual(['pages/index/index', 'pages/notice/notice', 'pages/set/set'])
    expect(trail()[2]).toEqual(['#/pages/set/set', 2])

    await fw.back()
    await settle()
    expect(routes()).toEqual(['pages/index/index', 'pages/notice/notice'])
    expect(trail()).toEqual([
      ['#/pages/index/index', 0],
      ['#/pages/notice/notice', 1],
    ])

    await fw.open('/pages/set/set')
    await fw.back(10) // never below the first page
    await settle()
    expect(routes()).toEqual(['pages/index/index'])
    // Two pages lie above the first one, so the ten asked for shrink to two and the index goes
    // from 2 to 0.
    expect(history.index).toBe(0)
    await fw.back() // nothing below: stays
    expect(routes()).toEqual(['pages/index/index'])
  })

  it('runs onLoad with the decoded query, then onShow; hides the page below; unloads on pop and replace', async () => {
    // The last two parameters are the edge cases. `50%` is not valid percent-encoding, and
    // decodeURIComponent throws on it, so the raw text is kept; `flag` has no equals sign and
    // becomes an empty string.
    await fw.open('/pages/learn/StartLearning?personJobId=3&name=%E5%BC%A0%E4%B8%89&obj=%7B%22id%22%3A7%7D&raw=50%&flag')
    expect(takeLog()).toEqual([
      'Home.hide',
      'Start.load {"personJobId":"3","name":"张三","obj":"{\\"id\\":7}","raw":"50%","flag":""}',
      'Start.show',
    ])
    await fw.replace('/pages/set/set')
    // Home logs nothing here: it was hidden before the replace and stays covered after it. The old
    // page is unloaded before the new one loads.
    expect(takeLog()).toEqual(['Start.unload', 'Set.load {}', 'Set.show'])
    await fw.back()
    // Read without settle(): the hooks have run by the time back() resolves, whereas the history
    // and the DOM may need longer.
    expect(takeLog()).toEqual(['Set.unload', 'Home.show'])
  })

  it('keeps every page mounted, shows only the top one, and keeps its state', async () => {
    await pageOf('pages/index/index').find('button.count').trigger('click')
    await fw.open('/pages/notice/notice')
    expect(shown()).toEqual(['pages/notice/notice'])
    expect(pageOf('pages/index/index').exists()).toBe(true)
    expect(pageOf('pages/index/index').classes()).toContain('page--hidden')

    await fw.back()
    await settle()
    expect(shown()).toEqual(['pages/index/index'])
    expect(pageOf('pages/index/index').find('button.count').text()).toBe('1')
    expect(pageOf('pages/notice/notice').exists()).toBe(false)
  })

  // Each row isolates one way for the animation to end. With 5000 ms no timer can have run out, so
  // the event must be what removes the page; with 40 ms no event is sent, so the page must go by
  // time alone.
  it.each([
    ['its animation ends', 5000, (page: ReturnType<typeof pageOf>) => page.trigger('animationend')],
    ['no animation end is reported', 40, () => new Promise((resolve) => setTimeout(resolve, 300))],
  ])('a back with a closing animation closes the page at once and paints it until %s', async (_, ms, ended) => {
    await fw.open('/pages/notice/notice')
    await fw.open('/pages/set/set')
    takeLog()
    await fw.back(1, { animationDuration: ms })
    await settle()
    // The stack, the history and the hooks are already in their final state while the closed page
    // is still painted. Only its section outlives the close.
    expect(routes()).toEqual(['pages/index/index', 'pages/notice/notice'])
    expect(trail().at(-1)).toEqual(['#/pages/notice/notice', 1])
    expect(takeLog()).toEqual(['Set.unload', 'Notice.show'])

    const closing = pageOf('pages/set/set')
    expect(closing.classes()).toEqual(expect.arrayContaining(['page--leaving']))
    expect(closing.classes()).not.toContain('page--hidden')
    expect(closing.attributes('style')).toContain(`--page-leave-duration: ${ms}ms`)
    expect(closing.attributes('inert')).toBeDefined()
    // The page beneath is on top and takes taps while the closed one slides away.
    const beneath = pageOf('pages/notice/notice')
    expect(beneath.classes()).toContain('page--top')
    expect(beneath.attributes('inert')).toBeUndefined()
    await beneath.find('button.count').trigger('click')
    expect(beneath.find('button.count').text()).toBe('1')

    await ended(closing)
    await nextTick()
    expect(pageOf('pages/set/set').exists()).toBe(false)
    expect(shown()).toEqual(['pages/notice/notice'])
  })

  it('a page pushed while a closed page still slides away ends that animation', async () => {
    await fw.open('/pages/notice/notice')
    // The 5000 ms cannot run out during the test, so when the section is gone below, the push is
    // what removed it.
    await fw.back(1, { animationDuration: 5000 })
    await settle()
    expect(pageOf('pages/notice/notice').classes()).toContain('page--leaving')
    await fw.open('/pages/set/set')
    expect(pageOf('pages/notice/notice').exists()).toBe(false)
    expect(shown()).toEqual(['pages/set/set'])
  })

  it('creates tab pages once and keeps them alive across switchTab', async () => {
    await fw.open('/pages/notice/notice')
    takeLog()
    await fw.switchTab('/pages/learn/index?ignored=1')
    // A tab page takes no parameters: the query in the address is dropped from both `query` and
    // `fullPath`.
    expect(routes()).toEqual(['pages/learn/index'])
    expect(fw.current()).toMatchObject({ query: {}, fullPath: '/pages/learn/index' })
    // No Home.hide appears, because Home was already hidden when Notice was pushed over it. Hide
    // is told once per covering.
    expect(takeLog()).toEqual(['Notice.unload', 'Learn.load {}', 'Learn.show'])

    await pageOf('pages/learn/index').find('button.count').trigger('click')
    await fw.switchTab('/pages/index/index')
    await fw.open('/pages/learn/index') // a tab route is switched to, not pushed
    expect(routes()).toEqual(['pages/learn/index'])
    // Neither tab loads a second time; they only trade hide and show. The counter below confirms
    // that Learn is still the same instance.
    expect(takeLog()).toEqual(['Learn.hide', 'Home.show', 'Home.hide', 'Learn.show'])
    expect(pageOf('pages/learn/index').find('button.count').text()).toBe('1')
    expect(wrapper.findAll('section.page').map((s) => s.attributes('data-route'))).toEqual([
      'pages/index/index',
      'pages/learn/index',
    ])
  })

  it('relaunch closes every page, tab pages included', async () => {
    await fw.switchTab('/pages/learn/index')
    await fw.open('/pages/notice/notice')
    takeLog()
    await fw.relaunch('/pages/public/login')
    // Pages are unloaded from the top down, then the tabs, the current one before the hidden one.
    // Already hidden pages get no further hide.
    expect(takeLog()).toEqual(['Notice.unload', 'Learn.unload', 'Home.unload', 'Login.load {}', 'Login.show'])
    expect(routes()).toEqual(['pages/public/login'])
    expect(wrapper.findAll('section.page')).toHaveLength(1)

    await fw.switchTab('/pages/index/index')
    // The relaunch dropped the kept tab page, so Home is created anew and runs its load again,
    // unlike in a plain tab switch.
    expect(takeLog()).toEqual(['Login.unload', 'Home.load {}', 'Home.show'])
  })

  it('rejects an unknown route, and switchTab to a page that is not a tab, leaving everything as it was', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    await expect(fw.open('/pages/nowhere/page')).rejects.toThrow('pages/nowhere/page')
    await expect(fw.switchTab('/pages/notice/notice')).rejects.toThrow()
    // One warning for each refused navigation. The spy also keeps the expected warnings out of the
    // test output.
    expect(warn).toHaveBeenCalledTimes(2)
    expect(routes()).toEqual(['pages/index/index'])
    expect(trail()).toEqual([['#/pages/index/index', 0]])
    await fw.open('/pages/notice/notice') // the queue goes on
    expect(routes()).toEqual(['pages/index/index', 'pages/notice/notice'])
    warn.mockRestore()
  })

  it('shows "页面暂未开放" for a route that has no page file, with a way back', async () => {
    await fw.open('/pages/set/aboutUs')
    const page = pageOf('pages/set/aboutUs')
    expect(page.text()).toContain('页面暂未开放')
    expect(page.find('.page-unavailable__title').text()).toBe('关于我们')
    await page.find('.page-unavailable__back').trigger('click')
    await settle()
    expect(routes()).toEqual(['pages/index/index'])
  })

  it('waits for the sub-package under the loading mask, the first time only', async () => {
    // Not awaited, since it cannot finish before the gate is released. The two awaited microtasks
    // let the queued navigation reach the loader, so that the mask can be seen while the page is
    // not yet on the stack.
    const opening = fw.open('/pagesA/Car/AutoAddCar')
    await Promise.resolve()
    await Promise.resolve()
    expect(showLoading).toHaveBeenCalledTimes(1)
    expect(hideLoading).not.toHaveBeenCalled()
    expect(routes()).toEqual(['pages/index/index'])
    subPackage.release()
    await opening
    expect(hideLoading).toHaveBeenCalledTimes(1)
    expect(routes()).toEqual(['pages/index/index', 'pagesA/Car/AutoAddCar'])

    await fw.open('/pagesA/Car/VehicleDetails')
    // The resolver remembers that a sub-package page has loaded and calls later loaders without
    // the mask, even for a route it has not resolved before.
    expect(showLoading).toHaveBeenCalledTimes(1)
  })

  it('takes a second push of an address still opening (a second tap while its part loads) for the same push', async () => {
    const first = fw.open('/pagesA/Car/AutoAddCar')
    const second = fw.open('/pagesA/Car/AutoAddCar')
    const other = fw.open('/pagesA/Car/VehicleDetails?Carid=1')
    // Compared by identity: the second tap gets the very promise of the first. The third call has
    // another address and is queued as a push of its own.
    expect(second).toBe(first)
    subPackage.release()
    await Promise.all([first, second, other])
    expect(routes()).toEqual(['pages/index/index', 'pagesA/Car/AutoAddCar', 'pagesA/Car/VehicleDetails'])
    // Once it has opened, the same address is pushed again.
    await fw.open('/pagesA/Car/AutoAddCar')
    expect(routes()).toHaveLength(4)
  })

  it('turns the screen for a landscape page and back for the next one', async () => {
    await fw.open('/pages/signature/index')
    expect(lockOrientation).toHaveBeenLastCalledWith('landscape')
    expect(pageOf('pages/signature/index').classes()).toContain('page--landscape')
    await fw.back()
    expect(lockOrientation).toHaveBeenLastCalledWith('portrait')
    expect(lockOrientation).toHaveBeenCalledTimes(2)
  })
})

describe('page files listed on demand', () => {
  it('asks for the other page files for a page not among those at hand; a list that failed fails that push only', async () => {
    const page = (name: string) => async () => ({ default: pageFiles[name] })
    let offline = true
    const more = vi.fn(async () => {
      if (offline) throw new Error('Failed to fetch dynamically imported module')
      return { '/src/pages/notice/notice.vue': page('pages/notice/notice'), '/src/pages/set/set.vue': page('pages/set/set') }
    })
    // Replaces the run that beforeEach booted. The new wrapper goes into the same variable, so
    // afterEach unmounts it too.
    wrapper.unmount()
    history = createMemoryHistory()
    fw = createPageFramework({
      ...testRouteTable(),
      loaders: { '/src/pages/index/index.vue': page('pages/index/index') },
      moreLoaders: more,
      history,
      traversalTimeout: 20,
    })
    wrapper = mount(PageStack, { props: { framework: fw }, attachTo: document.body })
    await fw.start()
    await settle()
    expect(more).not.toHaveBeenCalled()

    await expect(fw.open('/pages/notice/notice')).rejects.toThrow()
    expect(routes()).toEqual(['pages/index/index'])
    offline = false
    await fw.open('/pages/notice/notice')
    await fw.open('/pages/set/set')
    await fw.open('/pages/set/aboutUs')
    await settle()
    expect(routes()).toEqual(['pages/index/index', 'pages/notice/notice', 'pages/set/set', 'pages/set/aboutUs'])
    expect(pageOf('pages/set/aboutUs').text()).toContain('页面暂未开放')
    // One call for each lookup that misses `loaders`: the failed notice, the notice again, set,
    // and aboutUs. A failure stores nothing, which is why the retry can succeed, and Home never
    // asks because its file is at hand.
    expect(more).toHaveBeenCalledTimes(4)
  })
})

describe('browser history', () => {
  it('browser back pops pages until the stack matches the entry', async () => {
    await fw.open('/pages/notice/notice')
    await fw.open('/pages/set/set')
    await fw.open('/pages/learn/StartLearning')
    takeLog()
    // Stands for the browser's own button: the history moves first and the framework has to
    // follow. Both pages are popped in one step, so Set is unloaded without being shown in
    // between.
    history.go(-2)
    await settle()
    expect(routes()).toEqual(['pages/index/index', 'pages/notice/notice'])
    expect(takeLog()).toEqual(['Start.unload', 'Set.unload', 'Notice.show'])
  })

  it('asks onBackPress first: a veto keeps the page and puts the entry back', async () => {
    await fw.open('/pages/notice/notice')
    await fw.open('/pages/set/set')
    veto = true
    history.go(-1)
    await settle()
    expect(routes()).toEqual(['pages/index/index', 'pages/notice/notice', 'pages/set/set'])
    // By the time the hook is asked, the browser has already moved to depth 1. A veto must
    // therefore also bring the history back to depth 2, or stack and entry would disagree.
    expect(trail()).toEqual([
      ['#/pages/index/index', 0],
      ['#/pages/notice/notice', 1],
      ['#/pages/set/set', 2],
    ])
    await fw.pressBack()
    expect(routes()).toHaveLength(3)

    veto = false
    await fw.pressBack()
    await settle()
    expect(routes()).toEqual(['pages/index/index', 'pages/notice/notice'])
    expect(history.index).toBe(1)
  })

  it('a back closes the platform screen on top first (and the page stays), then the page', async () => {
    await fw.open('/pages/notice/notice')
    const closed: string[] = []
    const scanner = openScreen(() => {
      closed.push('scanner')
      scanner.remove()
    }, document.createElement('div'))
    openScreen(() => closed.push('preview'))
    // One back comes from the browser and the next from the system button; each may take only one
    // screen, the last opened first. Both leave the stack and the history at depth 1.
    history.go(-1)
    await settle()
    await fw.pressBack()
    await settle()
    expect(closed).toEqual(['preview', 'scanner'])
    expect(routes()).toEqual(['pages/index/index', 'pages/notice/notice'])
    expect(trail()).toEqual([
      ['#/pages/index/index', 0],
      ['#/pages/notice/notice', 1],
    ])
    await fw.pressBack()
    await settle()
    expect(routes()).toEqual(['pages/index/index'])
  })

  it('leaves the app on back from a tab root or a quit page, instead of bringing closed pages back', async () => {
    await fw.open('/pages/notice/notice')
    await fw.switchTab('/pages/learn/index')
    // The tab takes over the entry of the page it closed, so depth 1 now holds Learn and Notice
    // can no longer be reached by going back.
    expect(trail()).toEqual([
      ['#/pages/index/index', 0],
      ['#/pages/learn/index', 1],
    ])
    history.go(-1)
    await settle()
    // The memory history counts an exit only when a traversal would land before entry 0, and then
    // does not move. The step above goes from 1 to 0, which is no exit, so the one counted comes
    // from a further step taken by the framework.
    expect(history.exits).toBe(1)
    expect(routes()).toEqual(['pages/learn/index'])
    // Nothing before the app here: the entry the browser stands on shows the tab again.
    expect(history.entries[history.index].url).toBe('#/pages/learn/index')

    await fw.pressBack()
    await settle()
    expect(history.exits).toBe(2)
    expect(routes()).toEqual(['pages/learn/index'])
  })

  it.each([
    ['the browser back button', () => history.go(-1)],
    ['the system back', () => void fw.pressBack()],
  ])('starts a reload on the entry page; %s then leaves through the entries of the run before', async (_, goBack) => {
    wrapper.unmount()
    const old = 'previous-run'
    // The memory history starts on its last entry, index 2, as a reloaded tab would. The entries
    // carry another sid, which marks them as not belonging to this run.
    await boot([
      { state: { sid: old, depth: 0 }, url: '#/pages/index/index' },
      { state: { sid: old, depth: 1 }, url: '#/pages/notice/notice' },
      { state: { sid: old, depth: 2 }, url: '#/pages/set/set' },
    ])
    expect(routes()).toEqual(['pages/index/index'])
    // Starting rewrites the entry it stands on instead of pushing a fourth.
    expect(history.entries[2].url).toBe('#/pages/index/index')
    goBack()
    await settle()
    expect(history.exits).toBe(1)
    expect(routes()).toEqual(['pages/index/index'])
  })

  it('undoes a forward move into pages already closed', async () => {
    await fw.open('/pages/notice/notice')
    await fw.back()
    await settle()
    // Going back removes no entries, so the closed page's entry still lies ahead at index 1 and
    // can be reached. The framework has to step back to 0.
    history.go(1)
    await settle()
    expect(routes()).toEqual(['pages/index/index'])
    expect(history.index).toBe(0)
  })
})

describe('a step back taken a while after a save', () => {
  const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms))

  it.each<[string, () => Promise<unknown>, string[]]>([
    ['still on top', async () => undefined, ['pages/index/index', 'pages/notice/notice']],
    ['closed first by the system back', () => fw.back(), ['pages/index/index', 'pages/notice/notice']],
    ['covered by a page it opened', () => fw.open('/pages/chat/list'), ['pages/index/index', 'pages/notice/notice', 'pages/userProtocol/userProtocol', 'pages/chat/list']],
  ])('%s: only the page itself ever leaves', async (_, meanwhile, after) => {
    await fw.open('/pages/notice/notice')
    await fw.open('/pages/userProtocol/userProtocol')
    // Takes only a small part of the 150 ms, so what happens next comes before the delayed step.
    await settle()
    await meanwhile()
    // Waits past the delay, so a timer that was wrongly left running would fire and close one page
    // too many. In the second case that would be Notice, in the third the chat list.
    await wait(LEAVE_MS + 50)
    await settle()
    expect(routes()).toEqual(after)
  })
})

describe('page frame', () => {
  function scrollBody(route: string, metrics: { scrollTop: number; scrollHeight: number; clientHeight: number }) {
    const body = pageOf(route).find('.page__body')
    for (const [key, value] of Object.entries(metrics)) {
      // A DOM without layout reports no useful scroll sizes, so they are defined on the element
      // itself. They must be configurable, because each call defines them again.
      Object.defineProperty(body.element, key, { value, configurable: true, writable: true })
    }
    return body.trigger('scroll')
  }

  it.each([
    ['/pages/notice/notice', 'Notice', 50],
    ['/pages/chat/list', 'ChatList', 100],
  ])('tells %s once it is scrolled within its end-of-page distance (%s, %i px)', async (url, name, distance) => {
    await fw.open(url)
    const route = url.slice(1)
    // `gap` is the distance left below the view. For a gap of 50, scrollTop is 350, and 350 + 600
    // leaves 50 of the 1000 px.
    const at = (gap: number) => scrollBody(route, { scrollTop: 1000 - 600 - gap, scrollHeight: 1000, clientHeight: 600 })
    await at(distance + 1)
    expect(takeLog()).not.toContain(`${name}.bottom`)
    await at(distance)
    await at(0)
    // Two scrolls inside the distance tell the page once. It is told again only after leaving the
    // zone: for Notice, a gap of 70 and then 40.
    expect(takeLog().filter((line) => line === `${name}.bottom`)).toHaveLength(1)
    await at(distance + 20)
    await at(distance - 10)
    expect(takeLog()).toContain(`${name}.bottom`)
  })

  it('tells a page whose content arrived while its end is in view, once per arrival', async () => {
    await fw.open('/pages/notice/notice')
    const body = pageOf('pages/notice/notice').find('.page__body').element as HTMLElement
    const list = body.querySelector('.test-page')!
    const metrics = (scrollHeight: number) => {
      Object.defineProperty(body, 'scrollHeight', { value: scrollHeight, configurable: true })
      Object.defineProperty(body, 'clientHeight', { value: 600, configurable: true })
    }
    const row = () => Object.assign(document.createElement('div'), { className: 'row', innerHTML: '<span>京A12345</span>' })
    const spinner = () => Object.assign(document.createElement('div'), { innerHTML: '<i></i><i></i>' })
    // Returns how many times the page was told for one change. The wait for a tick and a timer
    // comes before the log is read, because the change is noticed after `act` has returned.
    const tells = async (act: () => void) => {
      act()
      await nextTick()
      await new Promise((r) => setTimeout(r))
      return takeLog().filter((line) => line === 'Notice.bottom').length
    }
    // The content is 500 px high in a 600 px view, so the end is in sight without any scrolling.
    metrics(500)
    const steps: Array<[string, () => void, number]> = [
      ['a first page that does not fill the screen', () => list.append(row(), row(), row()), 1],
      ['a loading spinner hidden from assistive technology', () => {
        // The attribute is what sets the spinner apart from content: neither its arrival nor its
        // removal may count as new rows, or a failed load would ask for the next page again and
        // again.
        const s = spinner()
        s.setAttribute('aria-hidden', 'true')
        list.append(s)
      }, 0],
      ['its page failed: the spinner goes, nothing added', () => list.querySelector('[aria-hidden]')!.remove(), 0],
      ['a row taken away and put back: the list was built again', () => {
        list.querySelector('.row')!.remove()
        list.append(row())
      }, 1],
      ['a short last page', () => list.append(row(), row()), 1],
      ['rows that fill the screen: the end is out of view', () => {
        // At 900 px with scrollTop 0, 300 px remain below the view, well beyond the 50 px of this
        // route.
        metrics(900)
        list.append(row())
      }, 0],
    ]
    const seen: Array<[string, number]> = []
    // Runs strictly in order, as each step builds on the list the one before left. Collecting
    // names with counts makes a failed comparison show which step went wrong.
    for (const [what, act] of steps) seen.push([what, await tells(act)])
    expect(seen).toEqual(steps.map(([what, , told]) => [what, told]))
    // Scrolled to the end those rows pushed away.
    Object.defineProperty(body, 'scrollTop', { value: 300, configurable: true })
    // Now 300 + 600 reaches the full 900 px, so the scroll tells the page about the rows that
    // arrived out of view.
    expect(await tells(() => body.dispatchEvent(new Event('scroll')))).toBe(1)

    // Covered by another page: what changes in it tells nothing.
    metrics(500)
    await fw.open('/pages/set/set')
    expect(await tells(() => list.append(row(), row()))).toBe(0)
  })

  it.each([
    ['/pages/notice/notice', '公告通知'],
    ['/pages/TackOff/index', '出收车检查 '],
  ])('draws the system bar for %s with its title and a back arrow', async (url, title) => {
    await fw.open(url)
    const bar = pageOf(url.slice(1)).find('.system-bar')
    // Uses textContent because text() trims, and the second title ends in a space that has to be
    // kept.
    expect(bar.find('.system-bar__title').element.textContent).toBe(title)
    await bar.find('.system-bar__back').trigger('click')
    await settle()
    expect(routes()).toEqual(['pages/index/index'])
  })

  it('draws no system bar for routes with their own bar, and no back arrow on the first page', async () => {
    expect(pageOf('pages/index/index').find('.system-bar').exists()).toBe(false)
    await fw.switchTab('/pages/learn/index')
    // A tab page is the first of the stack after the switch, so there is nothing to go back to.
    expect(pageOf('pages/learn/index').find('.system-bar__back').exists()).toBe(false)
    await fw.open('/pages/learn/VideoLearning')
    expect(pageOf('pages/learn/VideoLearning').find('.system-bar').exists()).toBe(false)
  })

  it('sets the run-time title and the bar spinner of the top page', async () => {
    await fw.open('/pages/set/set')
    fw.setTitle('公告详情')
    fw.setBarLoading(true)
    await nextTick()
    const bar = pageOf('pages/set/set').find('.system-bar')
    expect(bar.find('.system-bar__title').text()).toBe('公告详情')
    expect(bar.find('.system-bar__spinner').exists()).toBe(true)
    fw.setBarLoading(false)
    await nextTick()
    expect(bar.find('.system-bar__spinner').exists()).toBe(false)
  })

  it('offers pull-down refresh only where the route turns it on', async () => {
    await fw.open('/pages/chat/list')
    expect(pageOf('pages/chat/list').findComponent(PullDown).exists()).toBe(false)
    await fw.open('/pages/chat/chat')
    const pull = pageOf('pages/chat/chat').findComponent(PullDown)
    // These two events stand in for the pull gesture: the first turns the spinner on, the second
    // runs the page's hook.
    pull.vm.$emit('update:loading', true)
    pull.vm.$emit('refresh')
    await nextTick()
    expect(takeLog()).toContain('Chat.refresh')
    // The hook has returned, yet the spinner stays on until stopPullDownRefresh() is called.
    expect(pull.props('loading')).toBe(true)
    fw.stopPullDownRefresh()
    await nextTick()
    expect(pull.props('loading')).toBe(false)
  })
})

describe('mountPage', () => {
  it('hosts one page for a test and runs its lifecycle', async () => {
    // mountPage brings its own framework, apart from the one booted for this test; only the log is
    // shared.
    const mounted = await mountPage('/pages/learn/StartLearning?personJobId=3', testPage('Start'), {
      pages: { 'pages/set/set': testPage('Set') },
    })
    expect(takeLog()).toEqual(['Start.load {"personJobId":"3"}', 'Start.show'])
    mounted.hooks.call('reachBottom')
    await mounted.framework.open('/pages/set/set')
    await mounted.framework.open('/pages/notice/notice')
    // Notice leaves no line of its own. Only the components passed in `pages` exist for this
    // framework, so the placeholder is shown, and Set is hidden as under any other page.
    expect(takeLog()).toEqual(['Start.bottom', 'Start.hide', 'Set.load {}', 'Set.show', 'Set.hide'])
    expect(mounted.wrapper.text()).toContain('页面暂未开放')
    mounted.wrapper.unmount()
  })
})
