/*
 * Runs the region picker on the seeded area tree: pick opens it, taps one name per column,
 * confirms and returns the emitted choice. The cases compare the joined name and the three codes,
 * which must be those of the server's tree and not the position codes used inside the picker.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { readAreaTree } from '@/composables/useRegistrationChoices'
import { areaTree } from '../../../server/seed/registration'
import RegionPicker from './RegionPicker.vue'
import type { RegionChoice } from './types'

async function pick(names: string[], pickerValueDefault?: number[]) {
  const wrapper = mount(RegionPicker, { props: { allData: readAreaTree(areaTree), pickerValueDefault } })
  ;(wrapper.vm as unknown as { open(): void }).open()
  await flushPromises()
  // Goes from left to right with a flush after each tap, because a choice in one column changes
  // the entries of the next.
  for (const [column, name] of names.entries()) {
    const item = wrapper.findAll('.van-picker-column')[column].findAll('.van-picker-column__item').find((i) => i.text() === name)
    await item!.trigger('click')
    await flushPromises()
  }
  await wrapper.find('.van-picker__confirm').trigger('click')
  return wrapper.emitted<[RegionChoice]>('confirm')?.[0][0]
}

describe('region picker', () => {
  // A level that does not exist answers code 0 and adds nothing to the name, as for 东莞市.
  it.each([
    ['three levels', ['四川省', '绵阳市', '游仙区'], undefined, { name: '四川省-绵阳市-游仙区', codes: [510000, 510700, 510704] }],
    ['a city without districts', ['广东省', '东莞市'], undefined, { name: '广东省-东莞市', codes: [440000, 441900, 0] }],
    ['nothing touched: the start positions', [], [2, 1, 2], { name: '广东省-深圳市-宝安区', codes: [440000, 440300, 440306] }],
  ])('answers the server’s codes for %s', async (_case, names, start, expected) => {
    const choice = await pick(names, start)
    expect(choice?.name).toBe(expected.name)
    expect([choice?.firstPick.code, choice?.secondPick.code, choice?.thirdPick.code]).toEqual(expected.codes)
  })
})
