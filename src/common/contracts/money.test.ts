/*
 * Checks the money helpers with tables of cases: reading decimal text, writing it cut or plain,
 * and rounding a fee up.
 */
import { describe, expect, it } from 'vitest'
import { decimalMillionths, millionthsText, plainMillionths, rateUp } from './money'

describe('money on the digits', () => {
  // Too many digits give null, not a rounded figure: seven decimal places and a 16-digit whole
  // part both fall outside the pattern.
  it.each([
    ['500', 500_000_000n],
    ['0.6', 600_000n],
    ['10.00', 10_000_000n],
    [' 2.3 ', 2_300_000n],
    ['5.', 5_000_000n],
    ['0.000001', 1n],
    ['0.0000001', null],
    ['-1', null],
    ['1e3', null],
    ['', null],
    [null, null],
    ['9'.repeat(15), BigInt('9'.repeat(15)) * 1_000_000n],
    ['9'.repeat(16), null],
  ])('reads %o as %o millionths', (text, v) => expect(decimalMillionths(text)).toBe(v))

  // The sign is removed before cutting, so negatives are cut toward zero: -12.345678 becomes
  // -12.34, not -12.35.
  it.each([
    [12_345_678, 2, '12.34'],
    [-12_345_678, 2, '-12.34'],
    [5, 6, '0.000005'],
    [Number.MAX_SAFE_INTEGER, 6, '9007199254.740991'],
    [2n ** 63n, 0, '9223372036854'],
  ])('writes %o with %d places as %s, cut', (v, places, text) => expect(millionthsText(v, places)).toBe(text))

  // Zero is the edge case: 0.000000 loses its point and decimals but keeps the leading 0.
  it.each([
    [12_500_000, '12.5'],
    [3_000_000, '3'],
    [1, '0.000001'],
    [0, '0'],
  ])('writes %o plainly as %s', (v, text) => expect(plainMillionths(v)).toBe(text))

  // With a rate of 333_333 the sum is (333_333 + 999_999) / 1_000_000 = 1, while a value of zero
  // stays zero.
  it.each([
    // 5 % of 2 Veltra果, the rate in hundredths of a percent
    [2_000_000n, 500_000_000n, 10_000n, 100_000n],
    // a third of a millionth rounds up to one
    [1n, 333_333n, 1n, 1n],
    [0n, 500_000_000n, 10_000n, 0n],
    // past 2^53 the product stays exact
    [2n ** 60n, 1_000_000n, 1n, 2n ** 60n],
  ])('rounds %o × %o ÷ %o up to %o', (v, rate, per, out) => expect(rateUp(v, rate, per)).toBe(out))
})
