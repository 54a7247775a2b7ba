/*
 * Mounts the list footer with different props and checks the text, the spinner and the colours it
 * renders. No state is shared, since each case mounts its own footer.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import LoadMore from './LoadMore.vue'

describe('load-more', () => {
  // The status is matched by exact case: 'loading' shows the spinner, while 'Loading', like the
  // empty string, ends at the no-more text. Absent props behave as 'more'.
  it.each([
    [{}, '上拉显示更多', false],
    [{ status: 'more' }, '上拉显示更多', false],
    [{ status: 'loading' }, '正在加载...', true],
    [{ status: 'loading', showIcon: false }, '正在加载...', false],
    [{ status: 'Studynomore' }, '请于企业负责人联系安排学习', false],
    [{ status: 'noMore' }, '没有更多数据了', false],
    [{ status: 'nomore' }, '没有更多数据了', false],
    [{ status: '' }, '没有更多数据了', false],
    [{ status: 'Loading' }, '没有更多数据了', false],
  ])('%j shows %s (spinner: %s)', (props, text, spinner) => {
    const footer = mount(LoadMore, { props })
    expect(footer.find('.load-more__text').text()).toBe(text)
    expect(footer.find('.load-more__spinner').exists()).toBe(spinner)
  })

  it('draws twelve bars in three groups of four, in the given colour', () => {
    const footer = mount(LoadMore, { props: { status: 'loading', color: '#ff0000' } })
    const groups = footer.findAll('.load-more__group')
    expect(groups.map((g) => g.findAll('.load-more__bar').length)).toEqual([4, 4, 4])
    // Reads each bar's number from its class name, so a class ending in "--7" gives 7.
    const positions = footer.findAll('.load-more__bar').map((b) => Number(/--(\d+)/.exec(b.classes().join(' '))![1]))
    // Sorted by number because the groups need not hold the bars in sequence; the default sort
    // would put 10 before 2.
    expect([...positions].sort((a, b) => a - b)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12])
    for (const bar of footer.findAll('.load-more__bar')) expect(bar.attributes('style')).toContain('background-color: #ff0000')
    expect(footer.find('.load-more__text').attributes('style')).toContain('color: #ff0000')
  })

  it('uses texts given by the page', () => {
    const footer = mount(LoadMore, {
      props: { status: 'noMore', contentText: { contentdown: 'a', contentrefresh: 'b', contentnomore: '全部加载完毕', contentStudynomore: 'd' } },
    })
    // Only the text belonging to the given status may appear, not the other three.
    expect(footer.text()).toBe('全部加载完毕')
  })
})
