/*
 * Table-driven checks of the money helpers: reading decimal text exactly, multiplying by a rate
 * and printing yuan. Text that cannot be read as an amount gives null, while an unreadable rate or
 * too large a product gives 0.
 */
import { describe, expect, it } from 'vitest'
import { decimalFen, decimalUnits, mulDecimalDown, yuanText } from './money'

const M = 1_000_000

describe('server money', () => {
  it.each([
    ['30', 'fen', 3000n],
    ['0.01', 'fen', 1n],
    ['2.5', 'fen', 250n],
    ['1.234', 'fen', null],
    ['-1', 'fen', null],
    ['', 'fen', null],
    // each kind has one limit on its whole part, so its figures stay exact
    ['9'.repeat(13), 'fen', BigInt('9'.repeat(13)) * 100n],
    ['9'.repeat(14), 'fen', null],
    ['0.000001', 'millionths', 1n],
    ['9'.repeat(16), 'millionths', null],
    ['0.1', 'rate', 100_000_000_000n],
    ['0.0000000000001', 'rate', null],
  ] as const)('reads %o as %s: %o', (text, kind, v) => expect(decimalUnits(text, kind)).toBe(v))

  // 90071992547409.91 would be exactly 2^53 - 1 fen, yet its 14 whole digits exceed the 13 allowed
  // for fen.
  it.each([
    ['30', 3000],
    [' 2.5 ', 250],
    ['90071992547409.91', null],
    ['x', null],
  ])('a configured fee %o is %o fen', (text, fen) => expect(decimalFen(text)).toBe(fen))

  // 7 × 1.5 is 10.5 and gives 10.
  it.each([
    [12_345_678, '0.1', 1_234_567],
    [10 * M, '0.05', 500_000],
    [7, '1.5', 10],
    [5 * M, 'x', 0],
    [Number.MAX_SAFE_INTEGER, '2', 0],
  ])('%d × %s rounds down to %d', (a, r, out) => expect(mulDecimalDown(a, r)).toBe(out))

  // 2,869,999 is cut to 2.86, not rounded to 2.87.
  it.each([
    [0, '0.00'],
    [2_869_999, '2.86'],
    [15_860_320_000, '15860.32'],
  ])('%d millionths read %s', (n, text) => expect(yuanText(n)).toBe(text))
})
