/*
 * Pins exact results for the money helpers: typed text to integer units, units to display text,
 * and amounts multiplied by decimal rates. The strict parsers share parseScaled, which works on
 * digits as bigint, and the display helpers lean on formatScaled for rounding and padding. Each
 * table pairs an input with its one expected result, and toBe tells 5n from 5, so the number type
 * is part of the contract.
 */
import { describe, expect, it } from 'vitest'
import {
  coins,
  feePercent,
  formatScaled,
  leadingCoins,
  mulRateDown,
  mulRateUp,
  parseCoins,
  parseRate,
  parseScaled,
  parseYuan,
  plainCoins,
  plainRate,
  wholeYuan,
  yuan,
} from './money'

describe('typed money to whole units', () => {
  // The pattern's \d matches ASCII digits only, so full-width "１２" is refused; "1.234" fails
  // because a third decimal is dropped only with truncate.
  it.each<[string, number | null]>([
    ['2.3', 230],
    ['0.07', 7],
    ['19.99', 1999],
    ['100', 10000],
    ['.5', 50],
    ['5.', 500],
    [' 8.10 ', 810],
    ...['', '.', 'abc', '1.2.3', '-1', '1e3', '0x10', '1,000', '1.234', '+-1', '１２'].map((t): [string, null] => [t, null]),
    // past 2^53 − 1 fen: refused, never rounded
    ['90071992547409.91', 9_007_199_254_740_991],
    ['90071992547409.92', null],
  ])('yuan %o is %o fen', (text, fen) => expect(parseYuan(text)).toBe(fen))

  // Truncation cuts digits and never rounds: "1.0000009" keeps the fraction "000000" and gives
  // 1000000, not 1000001.
  it.each<[string, { truncate?: boolean }, number | null]>([
    ['1.5', {}, 1_500_000],
    ['0.000001', {}, 1],
    ['1.0000001', {}, null],
    ['1.0000009', { truncate: true }, 1_000_000],
    ['9007199254.740991', {}, 9_007_199_254_740_991],
    ['9007199254.740992', {}, null],
    ['-1', {}, null],
  ])('coins %o (%o) are %o millionths', (text, o, units) => expect(parseCoins(text, o)).toBe(units))

  // parseRate hands back the bigint itself, without the safe-integer cap of parseCoins, hence the
  // n suffixes.
  it.each([
    ['500', 500_000_000n],
    ['12.5', 12_500_000n],
    ['0', 0n],
    ['', null],
    [null, null],
    [undefined, null],
    ['-5', null],
    ['1e3', null],
    ['0.0000001', null],
  ])('a configured rate %o is %o millionths', (text, units) => expect(parseRate(text)).toBe(units))

  // The pattern is anchored only at the start, so reading stops where the number does: "1.2.3"
  // gives 1.2 and "1e3" gives 1, though parseCoins refuses both.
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
  ])('the leading figure of %o is %o millionths', (text, expected) => expect(leadingCoins(text)).toBe(expected))

  it('reads signed text only when told', () => {
    expect(parseScaled('-2.5', 2, { allowNegative: true })).toBe(-250n)
    expect(parseScaled('-2.5', 2)).toBeNull()
  })
})

describe('whole units to text', () => {
  // "12.5" at scale 2 is held as 125 at scale 3, then (125 + 5) / 10 gives 13, shown as "0.13".
  // Adding half the divisor before the integer division makes halves round away from zero.
  it.each([
    [1234567, 6, 6, '1.234567'],
    [1234567, 6, 2, '1.23'],
    [1235000, 6, 2, '1.24'],
    [-150, 2, 2, '-1.50'],
    [5, 2, 2, '0.05'],
    ['250', 2, 2, '2.50'],
    ['12.5', 2, 2, '0.13'],
    [null, 6, 6, '0.000000'],
    ['junk', 2, 2, '0.00'],
    [1, 6, 8, '0.00000100'],
    // past 2^53 every digit stays
    [2n ** 64n, 6, 6, '18446744073709.551616'],
  ])('%o at scale %i with %i decimals is %s', (v, scale, d, out) => expect(formatScaled(v as never, scale, d)).toBe(out))

  it.each([
    [1990, '19.90'],
    [5, '0.05'],
    [0, '0.00'],
    ['1250', '12.50'],
    [undefined, '0.00'],
    [null, '0.00'],
    ['', '0.00'],
    ['abc', '0.00'],
    [{}, '0.00'],
    [-150, '-1.50'],
    [Number.NaN, '0.00'],
  ])('fen %o show as %s yuan', (fen, text) => expect(yuan(fen)).toBe(text))

  // With 0 decimals the divisor is 100: (150 + 50) / 100 is 2, while (149 + 50) / 100 is cut to 1.
  it.each([
    [150, '2'],
    [149, '1'],
    [5000, '50'],
    [9950, '100'],
    ['9950', '100'],
    [undefined, '0'],
    ['12.5', '0'],
    [Number.NaN, '0'],
  ])('fen %o show as %s whole yuan (halves up)', (fen, text) => expect(wholeYuan(fen)).toBe(text))

  it.each([
    [1_500_000, 6, '1.500000'],
    [1_234_567, 2, '1.23'],
    [null, 6, '0.000000'],
    [3_221_225_472_000_000_000n, 6, '3221225472000.000000'],
  ])('millionths %o with %i decimals show as %s', (v, d, text) => expect(coins(v, d)).toBe(text))

  // Trimming stops at the dot, so "10.000000" becomes "10" and not "1".
  it.each([
    [3_000_000_000, '3000'],
    ['3000000000', '3000'],
    [10_000_000, '10'],
    [1_500_000, '1.5'],
    ['2500000', '2.5'],
    [1, '0.000001'],
    [0, '0'],
    [-1_500_000, '-1.5'],
    [2n ** 63n, '9223372036854.775808'],
    // not a whole amount: nothing of the member's is shown
    ['abc', '0'],
    ['2.5', '0'],
    [Number.MAX_SAFE_INTEGER + 2, '0'],
    [undefined, '0'],
  ])('millionths %o show plainly as %s', (v, text) => expect(plainCoins(v)).toBe(text))

  // an unreadable rate shows no fee: the server refuses to move money at it
  it.each([
    ['500', '5'],
    ['250', '2.5'],
    ['25', '0.25'],
    ['12.5', '0.125'],
    ['1', '0.01'],
    ['0', '0'],
    ['', ''],
    [null, ''],
    ['-5', ''],
    ['1e3', ''],
    ['0.0000001', ''],
  ])('a rate of %o hundredths of a percent shows as "%s" %%', (rate, shown) => expect(feePercent(rate)).toBe(shown))

  it.each([
    ['3', '3'],
    ['0.50', '0.5'],
    ['', ''],
    ['x', ''],
  ])('a per-withdrawal fee %o shows as "%s"', (rate, shown) => expect(plainRate(rate)).toBe(shown))
})

describe('amounts times rates', () => {
  // The two directions differ only when a remainder is left: 3 × 0.1 is 0.3, so 0 down and 1 up,
  // while 10000000 × 0.05 is exactly 500000 both ways. The last row needs bigint, as the product
  // with the scaled rate is far past 2^53.
  it.each([
    [10_000_000, '0.05', 500_000, 500_000],
    [3, '0.1', 0, 1],
    [1999, '0.333', 665, 666],
    [Number.MAX_SAFE_INTEGER, '1', Number.MAX_SAFE_INTEGER, Number.MAX_SAFE_INTEGER],
  ])('%i × %s is %i down and %i up', (amount, rate, down, up) => {
    expect(mulRateDown(amount, rate)).toBe(down)
    expect(mulRateUp(amount, rate)).toBe(up)
  })
})
