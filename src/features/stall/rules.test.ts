import { describe, expect, it } from 'vitest'
import { leadingMillionths, stepQty, takeLabel, tradedLabel } from './rules'

describe('leadingMillionths', () => {
  it.each<[string | null, number | null]>([
    ['12.5元', 12_500_000],
    ['0.0000015', 1],
    ['2.3', 2_300_000],
    ['.5', 500_000],
    ['  7 ', 7_000_000],
    ['+3', 3_000_000],
    ['-3', -3_000_000],
    ['1.2.3', 1_200_000],
    ['1e3', 1_000_000],
    ['5.', 5_000_000],
    ['abc', null],
    ['', null],
    [null, null],
    ['．5', null],
    ['１２', null],
    // beyond what a double holds exactly: refused rather than rounded
    ['9007199254.740993', null],
    ['9007199254.740991', 9_007_199_254_740_991],
  ])('%s → %s', (text, expected) => {
    expect(leadingMillionths(text)).toBe(expected)
  })
})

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
    expect([tradedLabel(orderType), takeLabel(orderType)]).toEqual([traded, take])
  })
})
