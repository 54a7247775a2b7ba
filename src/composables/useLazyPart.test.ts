import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { defineComponent, h, ref } from 'vue'
import { mountPage } from '@/platform/pages/testing'
import { useLazyPart } from './useLazyPart'

vi.mock('@/app/logger', () => ({ createLogger: () => ({ debug() {}, warn() {}, error() {} }) }))

const Part = defineComponent({ render: () => h('p', { class: 'part' }, 'arrived') })

describe('a lazy part', () => {
  it('that failed to load is asked for again when needed and at the next showing, until it has arrived', async () => {
    const fetch = vi
      .fn<() => Promise<{ default: typeof Part }>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValue({ default: Part })
    const due = ref(false)
    let needed!: () => void
    const Page = defineComponent({
      setup() {
        const { part, load } = useLazyPart(fetch, due)
        needed = load
        return () => (part.value ? h(part.value) : null)
      },
    })
    const { wrapper, hooks } = await mountPage('/pages/index/index', Page)
    await flushPromises()
    expect(fetch).not.toHaveBeenCalled()

    due.value = true
    await flushPromises()
    needed()
    await flushPromises()
    expect(fetch).toHaveBeenCalledTimes(2)
    expect(wrapper.find('.part').exists()).toBe(false)

    hooks.call('show')
    await flushPromises()
    expect(wrapper.find('.part').text()).toBe('arrived')
    hooks.call('show')
    needed()
    await flushPromises()
    expect(fetch).toHaveBeenCalledTimes(3)
    wrapper.unmount()
  })
})
