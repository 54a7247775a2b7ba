/*
 * Follows the tab bar through one session: a tab page is mounted, a tab is tapped, the middle
 * button is used and a page outside the tabs is opened. The bar is mounted apart from the page
 * stack and shares only the framework object with it, so what it shows has to come from the
 * framework's current route.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import { mountPage } from '@/platform/pages/testing'
import { tabBar } from '@/app/tab-bar'
import TabBar from './TabBar.vue'

vi.mock('@/platform/device', () => ({ lockOrientation: vi.fn() }))

const blank = (name: string) => defineComponent({ name, render: () => h('div', name) })

describe('TabBar', () => {
  it('shows on tab pages only, switches tabs and hands the middle button to its handler', async () => {
    const { framework, wrapper: stack } = await mountPage('/pages/index/index', blank('Home'), {
      pages: { 'pages/learn/index': blank('Learn'), 'pages/notice/notice': blank('Notice') },
    })
    const bar = mount(TabBar, { props: { framework } })
    const texts = () => bar.findAll('button').map((b) => b.text())
    expect(texts()).toEqual(['首页', '学习', '扫一扫', '考试', '我的'])
    expect(bar.find('.tab-bar__item--selected').text()).toBe('首页')
    expect(bar.find('.tab-bar__item--selected img').attributes('src')).toBe(tabBar.list[0].selectedIconPath)
    // The second tab is not selected here, so it must show its plain icon.
    expect(bar.findAll('img')[1].attributes('src')).toBe(tabBar.list[1].iconPath)

    await bar.findAll('button')[1].trigger('click')
    // The tap only starts the navigation; the route is read once the framework has finished it.
    await framework.idle()
    expect(framework.current()?.route).toBe('pages/learn/index')
    expect(bar.find('.tab-bar__item--selected').text()).toBe('学习')

    const scan = vi.fn()
    framework.setMidButtonHandler(scan)
    await bar.find('.tab-bar__mid').trigger('click')
    expect(scan).toHaveBeenCalledTimes(1)
    // The middle button runs its handler and leaves the current page alone.
    expect(framework.current()?.route).toBe('pages/learn/index')

    await framework.open('/pages/notice/notice')
    // Gives Vue a turn to render the bar away after the route has changed.
    await nextTick()
    expect(bar.find('.tab-bar').exists()).toBe(false)
    bar.unmount()
    stack.unmount()
  })
})
