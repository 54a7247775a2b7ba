// A document course's HTML as the lesson shows it, and the text its speech
// player reads aloud.

/** Section and font tags become paragraphs and spans (opening tags only, any letter case). */
export function lessonHtml(content: string): string {
  return content.replace(/<section/gi, '<p').replace(/<font/gi, '<span')
}

/** The title followed by the shown content without tags, "&nbsp;" or line breaks; other entities stay as written. */
export function speechText(title: string, shownContent: string): string {
  return title + shownContent.replace(/<[^>]+>/g, '').replace(/&nbsp;/gi, '').replace(/[\r\n]/g, '')
}
