/*
 * Mounts the enterprise picker open over two fixed options and drives it by clicks on its rows,
 * its button and its overlay. The tests then read the emitted events: confirm carries the chosen
 * personelId, or undefined without a choice, and update:show carries the closing.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import EnterprisePicker from './EnterprisePicker.vue'

const options = [
  { personelId: 7, branchName: '甲运输公司' },
  { personelId: 8, branchName: '乙运输公司' },
]

function mountOpen() {
  // The handler writes update:show back into the prop as a parent's v-model would, so a tap
  // outside really closes the picker and the last test can open it again.
  const wrapper = mount(EnterprisePicker, {
    props: { show: true, options, 'onUpdate:show': (show: boolean) => wrapper.setProps({ show }) },
  })
  return wrapper
}

describe('EnterprisePicker', () => {
  it('lists one row per enterprise and confirms the tapped row', async () => {
    const wrapper = mountOpen()
    expect(wrapper.findAll('.enterprise-picker__row').map((row) => row.text())).toEqual(['甲运输公司', '乙运输公司'])

    await wrapper.findAll('.enterprise-picker__row')[1].trigger('click')
    await wrapper.find('.van-button').trigger('click')

    expect(wrapper.emitted('confirm')).toEqual([[8]])
    // Confirming does not close the picker by itself; that is left to the parent.
    expect(wrapper.emitted('update:show')).toBeUndefined()
  })

  it('confirms no choice when no row was tapped', async () => {
    const wrapper = mountOpen()
    await wrapper.find('.van-button').trigger('click')
    expect(wrapper.emitted('confirm')).toEqual([[undefined]])
  })

  it('closes without a choice on a tap outside, and forgets a row tapped before', async () => {
    const wrapper = mountOpen()
    await wrapper.findAll('.enterprise-picker__row')[0].trigger('click')
    await wrapper.find('.van-overlay').trigger('click')

    expect(wrapper.emitted('update:show')).toEqual([[false]])
    expect(wrapper.emitted('confirm')).toBeUndefined()

    await wrapper.setProps({ show: true })
    await wrapper.find('.van-button').trigger('click')
    expect(wrapper.emitted('confirm')).toEqual([[undefined]])
  })
})
