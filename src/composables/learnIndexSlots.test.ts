/*
 * Checks where placePlanTypes puts an answer's plan types, with 0 standing for a slot that holds
 * none.
 */
import { describe, expect, it } from 'vitest'
import { placePlanTypes } from './learnIndexSlots'

const t = (planTypeName: string, planTypeId: number) => ({ planTypeName, planTypeId })

describe('plan-type slots', () => {
  // In the second row "岗前培训" takes slot 1 by name, then "数据库Null", at index 1, replaces it.
  it.each([
    ['by name', [0, 0, 0, 0], [t('违章学习', 29), t('安全教育', 26)], [t('安全教育', 26), 0, 0, t('违章学习', 29)]],
    ['"数据库Null" at its own position, replacing an earlier entry', [0, 0, 0, 0], [t('岗前培训', 27), t('数据库Null', 88)], [0, t('数据库Null', 88), 0, 0]],
    ['keeping what an answer does not name', [t('安全教育', 26), 0, 0, 0], [t('其它', 5)], [t('安全教育', 26), 0, 0, 0]],
  ])('are filled %s', (_, before, entries, after) => {
    expect(placePlanTypes(before, entries)).toEqual(after)
  })
})
