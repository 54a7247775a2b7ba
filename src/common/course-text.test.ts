/*
 * Passes what lessonHtml returns on to speechText, as the lesson does: the closing tags lessonHtml
 * leaves unchanged must still vanish from the speech, while an entity such as the ampersand's
 * stays as written.
 */
import { describe, expect, it } from 'vitest'
import { lessonHtml, speechText } from './course-text'

describe('a document course', () => {
  it.each([
    ['a capitalised section with an attribute', '<SECTION class="a">路</SECTION>', '<p class="a">路</SECTION>', '标题路'],
    ['font tags', '<font color="red">慢</font>行', '<span color="red">慢</font>行', '标题慢行'],
    ['spaces and line breaks', '<p>停车&nbsp;熄火</p>\r\n<p>A &amp; B</p>', '<p>停车&nbsp;熄火</p>\r\n<p>A &amp; B</p>', '标题停车熄火A &amp; B'],
  ])('with %s is shown and read as written', (_, content, shown, spoken) => {
    expect(lessonHtml(content)).toBe(shown)
    expect(speechText('标题', lessonHtml(content))).toBe(spoken)
  })
})
