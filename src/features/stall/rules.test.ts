import { describe, expect, it } from 'vitest'
import { stepQty, takeLabel, tradedLabel } from './rules'

describe('stepQty', () => {
  it.each<[string, 1 | -1, string]>([
    ['', 1, '1'],
    ['', -1, '0.000001'],
    ['2.5', 1, '3.5'],
    ['0.5', -1, '0.000001'],
    ['99999.5', 1, '100000'],
    ['100000', 1, '100000'],
    ['abc', 1, '1'],
  ])('%s by %i → %s, within the bounds 0.000001 to 100000', (text, by, expected) => {
    expect(stepQty(text, by, 1, 100_000_000_000)).toBe(expected)
  })
})

describe('labels by direction', () => {
  it.each([
    ['buy', '已买数量', '摘卖数量'],
    ['sale', '已卖数量', '摘买数量'],
    [undefined, '已卖数量', '摘买数量'],
  ])('%s', (orderType, traded, take) => {
    // A missing order type must read as a sale.
    expect([tradedLabel(orderType), takeLabel(orderType)]).toEqual([traded, take])
  })
})
