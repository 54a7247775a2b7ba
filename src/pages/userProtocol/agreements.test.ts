/*
 * Mounts the user agreement and the privacy policy against hand-set configurations and checks how
 * the app and company names appear in the drawn text. The names travel through the shared
 * `$config.value`, so `open` writes it before mounting. The reset after each test keeps one test's
 * names out of the next.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { $config, type KeyConfig } from '@/app/runtime-config'
import UserProtocol from './userProtocol.vue'
import PrivacyPolicy from './PrivacyPolicy.vue'

afterEach(() => {
  $config.value = undefined
})

function open(page: typeof UserProtocol, config: Partial<KeyConfig> | undefined) {
  $config.value = config as KeyConfig | undefined
  return mount(page)
}

/**
 * Splitting leaves one piece more than there are matches: "a-b-a" split on "a" gives three pieces,
 * so the count is 2.
 */
const count = (text: string, part: string) => text.split(part).length - 1

describe('agreement pages', () => {
  it('put the edition’s names in: the company once in the agreement, the app fifteen times in the policy', () => {
    const agreement = open(UserProtocol, { appName: '路安通', companyName: '路安科技有限公司' })
    expect(agreement.find('h1').text()).toBe('路安通平台用户服务协议')
    const opening = agreement.find('.legal-text__para').text()
    // Together the two comparisons fix the order in the opening paragraph: app name, company name,
    // then the app name again.
    expect(opening.indexOf('路安通')).toBeLessThan(opening.indexOf('路安科技有限公司'))
    expect(opening.lastIndexOf('路安通')).toBeGreaterThan(opening.indexOf('路安科技有限公司'))
    expect(count(agreement.text(), '路安科技有限公司')).toBe(1)
    expect(agreement.findAll('.legal-text__heading').map((h) => h.text().slice(0, 3))).toEqual(
      ['第一条', '第二条', '第三条', '第四条', '第五条', '第六条', '第七条', '第八条', '第九条', '第十条'],
    )

    const policy = open(PrivacyPolicy, { appName: '路安通', companyName: '路安科技有限公司' })
    expect(policy.find('h1').text()).toBe('路安通平台隐私政策')
    expect(count(policy.text(), '路安通')).toBe(15)
    expect(policy.text()).not.toContain('路安科技有限公司')
    expect(policy.findAll('.legal-text__meta').map((m) => m.text())).toEqual(['发布日期：2019年11月1日', '生效日期：2019年11月1日'])
  })

  it.each([
    ['no configuration fetched yet', undefined],
    ['a configuration without names', {}],
    ['empty names', { appName: '', companyName: '' }],
  ])('with %s the titles are the bare fixed words and nothing reads "undefined"', (_case, config) => {
    for (const [page, title] of [[UserProtocol, '平台用户服务协议'], [PrivacyPolicy, '平台隐私政策']] as const) {
      const wrapper = open(page, config)
      expect(wrapper.find('h1').text()).toBe(title)
      expect(wrapper.text()).not.toMatch(/undefined|null/)
    }
  })

  it('inserts a name as text, never as markup', () => {
    // Both names carry tags that would turn into elements if they were inserted as HTML. The
    // heading must show the tag's own characters instead.
    const wrapper = open(UserProtocol, { appName: '<img src=x onerror=alert(1)>', companyName: '<b>公司</b>' })
    expect(wrapper.find('img').exists()).toBe(false)
    expect(wrapper.find('b').exists()).toBe(false)
    expect(wrapper.find('h1').text()).toBe('<img src=x onerror=alert(1)>平台用户服务协议')
  })
})
