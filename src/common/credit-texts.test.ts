/*
 * Pins how strictly the lookups treat the type of a code: rating and certificate states take 1 as
 * number or text, a level must be a number, an education type a text, and blanks must not count as
 * 0.
 */
import { describe, expect, it } from 'vitest'
import { certStateText, creditLevelText, educationTypeText, ratingStateText } from './credit-texts'

describe('credit code texts', () => {
  it.each([
    [ratingStateText, 0, '进行中'],
    [ratingStateText, '1', '已完成'],
    [ratingStateText, 2, ''],
    [ratingStateText, '', ''],
    [ratingStateText, null, ''],
    [creditLevelText, 2, '较好(AA级)'],
    [creditLevelText, 0, '未评定'],
    [creditLevelText, '2', ''],
    [creditLevelText, 7, ''],
    [certStateText, '1', '有效'],
    [certStateText, 2, '无效'],
    [certStateText, 0, ''],
    [educationTypeText, '5', '危险品从业人员'],
    [educationTypeText, 5, '其他'],
    [educationTypeText, '9', '其他'],
  ] as const)('%o(%o) is %o', (text, value, expected) => {
    expect(text(value)).toBe(expected)
  })
})
