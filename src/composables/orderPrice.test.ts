/*
 * Checks the order amounts as formatted text and the reading of a discount choice.
 */
import { describe, expect, it } from 'vitest'
import { orderAmounts, readDiscountInfo } from './orderPrice'

describe('the top-up price rule', () => {
  // Rate 8 means tenths (150 × 0.8 = 120.00), while 10 already counts as per cent and gives 15.00.
  // The discount is taken from rounded cents: 25 − 13 = 12.
  it.each([
    [30, 5, 85, { goods: '150', pay: '127.50', discount: '22.50' }],
    [30, 5, 8, { goods: '150', pay: '120.00', discount: '30.00' }],
    [30, 5, 0, { goods: '150', pay: '150.00', discount: '0.00' }],
    [30, 5, 10, { goods: '150', pay: '15.00', discount: '135.00' }],
    [30, 5, 100, { goods: '150', pay: '150.00', discount: '0.00' }],
    // 0.125 lies exactly halfway and goes up.
    [0.25, 1, 5, { goods: '0.25', pay: '0.13', discount: '0.12' }],
    [19.9, 3, 0, { goods: '59.7', pay: '59.70', discount: '0.00' }],
  ])('unit %s × %s at rate %s', (unit, quantity, rate, amounts) => {
    expect(orderAmounts(unit, quantity, rate)).toEqual(amounts)
  })

  // Text after the second comma is ignored.
  it.each([
    ['11,85', { id: 11, rate: 85 }],
    ['12,8,extra', { id: 12, rate: 8 }],
    ['', { id: 0, rate: 0 }],
    [undefined, { id: 0, rate: 0 }],
  ])('reads the discount choice %s', (info, read) => {
    expect(readDiscountInfo(info)).toEqual(read)
  })
})
