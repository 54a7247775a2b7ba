/*
 * Checks the answer sheet's pure functions directly, without a page or mocks: ticking options,
 * recording typed text, finding the first open question and writing the countdown.
 */
import { describe, expect, it } from 'vitest'
import { countdownParts, firstUnanswered, freshRecord, toggleMany, typeText, type ExamQuestion } from './exam-answers'

const options = [21, 22, 23].map((id) => ({ id, answer: '', title: '' }))
const q = (questionType: number) => ({ questionType }) as ExamQuestion

describe('answer records', () => {
  it('a several-of answer holds the ticked ids in option order, and none ticked is no answer', () => {
    // Ticked as 23 then 21 but recorded as "21,23": the order comes from the options, not from the
    // clicks.
    let record = freshRecord(2)
    record = toggleMany(record, 23, options)
    record = toggleMany(record, 21, options)
    expect(record).toMatchObject({ answerid: '21,23', answerList: [21, 23], IsCheck: true })
    record = toggleMany(toggleMany(record, 21, options), 23, options)
    expect(record).toMatchObject({ answerid: '', answerList: [], IsCheck: false })
  })

  it.each([
    ['   ', '', false],
    ['  停车 报警 ', '  停车 报警 ', true],
  ])('free text %j is recorded as %j', (text, answerid, IsCheck) => {
    expect(typeText(freshRecord(4), text)).toEqual({ questionId: 4, answerid, IsCheck })
  })

  // Kind 9 is unknown, so its blank answer is passed over: the first row gives 3 instead of 2, the
  // second 0.
  it.each([
    [[0, 9, 3], ['1', '', ''], 3],
    [[0, 9], ['1', ''], 0],
    [[1, 2], ['', '5'], 1],
  ])('kinds %j answered %j: first open question %i', (kinds, given, position) => {
    const answers = given.map((answerid, i) => ({ ...freshRecord(i), answerid }))
    expect(firstUnanswered(kinds.map(q), answers)).toBe(position)
  })

  // 3659 seconds are one hour, no minutes and 59 seconds.
  it.each([
    [3600 - 1, '00:59:59'],
    [3660 - 1, '01:00:59'],
    [7 * 3600 + 5, '07:00:05'],
    [0, '00:00:00'],
  ])('%i seconds left read %s', (seconds, text) => {
    expect(countdownParts(seconds).text).toBe(text)
  })
})
