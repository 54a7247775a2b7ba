// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import RichText from '@/components/rich-text/RichText.vue'
import { sanitizeHtml } from './sanitize-html'

// These cases need a DOM: without one sanitizeHtml returns escaped text, and the expectations
// about kept markup would fail.
describe('server HTML', () => {
  // The last row loses its whole style attribute, because neither position nor inset has a check
  // in sanitizeStyle.
  it.each([
    ['a script', '<p>通知</p><script>steal()</script>', /<script/i],
    ['an event handler', '<img src="x.png" onerror="steal()">', /onerror/i],
    ['a script link', '<a href="javascript:steal()">点我</a>', /javascript:/i],
    ['an embedded frame', '<iframe src="https://evil.test"></iframe>', /<iframe/i],
    ['inline styles that could cover the app', '<div style="position:fixed;inset:0">x</div>', /style=/i],
  ])('drops %s', (_, html, unsafe) => {
    expect(sanitizeHtml(html)).not.toMatch(unsafe)
  })

  it('keeps the formatting of inline styles and drops the rest of them', () => {
    // The space after the colon appears because sanitizeStyle rebuilds each declaration as "name:
    // value".
    expect(sanitizeHtml('<p style="text-align:center">居中</p>')).toBe('<p style="text-align: center">居中</p>')
    expect(sanitizeHtml('<span style="position:fixed;z-index:99;color:#c00;font-size:18px">提示</span>')).toBe(
      '<span style="color: #c00; font-size: 18px">提示</span>',
    )
    // With no declaration left the hook clears keepAttr, so no empty style attribute remains.
    expect(sanitizeHtml('<div style="position:absolute;top:0">x</div>')).toBe('<div>x</div>')
  })

  it('keeps the content a notice needs', () => {
    const safe = sanitizeHtml('<h3>标题</h3><p>正文<strong>加粗</strong></p><img src="https://cdn.test/a.png"><a href="https://gov.test/n">原文</a>')
    expect(safe).toContain('<h3>标题</h3>')
    expect(safe).toContain('<strong>加粗</strong>')
    expect(safe).toContain('src="https://cdn.test/a.png"')
    // The input link has neither target nor rel; the afterSanitizeAttributes hook adds both.
    expect(safe).toMatch(/<a href="https:\/\/gov.test\/n" target="_blank" rel="noopener noreferrer">原文<\/a>/)
  })

  // A value that is not a string is not converted: 42 gives the empty string, not "42".
  it.each([[null], [undefined], [42], ['']])('renders nothing for %j', (html) => {
    expect(sanitizeHtml(html)).toBe('')
  })

  it('renders sanitised markup in the component', () => {
    const wrapper = mount(RichText, { props: { html: '<p onclick="x()">正文</p><script>x()</script>' } })
    expect(wrapper.html()).toContain('<p>正文</p>')
    expect(wrapper.html()).not.toMatch(/onclick|<script/)
  })
})
