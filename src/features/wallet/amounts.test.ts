/*
 * Pins the wallet's fee arithmetic in whole millionths: the largest amount that leaves room for
 * its fee, the fee's text, and what a withdrawal brings after the fee.
 */
import { describe, expect, it } from 'vitest'
import { sendAllAmount, withdrawArrival, withdrawFeeText } from './amounts'

describe('send everything', () => {
  it.each([
    ['10 at 5 %', 10_000_000, '500', 9_523_809n],
    ['no fee', 10_000_000, '0', 10_000_000n],
    ['fractional rate 12.5 hundredths of a percent', 1_000_000, '12.5', 998_751n],
    ['nothing available', 0, '500', 0n],
    ['available as numeric text', '3000000000', '500', 2_857_142_857n],
    ['an unreadable rate counts as no fee', 5, 'abc', 5n],
  ])('%s', (_name, available, rate, expected) => {
    const amt = sendAllAmount(available, rate)
    expect(amt).toBe(expected)
    // the fee on top, rounded up as the server does, still fits
    const r = BigInt(Math.round(Number(rate) * 1e6) || 0)
    // Adding one less than the divisor makes the division round up. For 9_523_809 at 5 % the fee
    // is 476_191, and the two add up to exactly 10_000_000.
    const fee = (amt * r + 10n ** 10n - 1n) / 10n ** 10n
    expect(amt + fee <= BigInt(available)).toBe(true)
  })
})

describe('fee texts', () => {
  it.each([
    ['200', '0', '2%'],
    ['3', '1', '3 Veltra豆/笔'],
    ['', '0', ''],
  ])('withdrawal fee %s of type %s shows "%s"', (fee, type, text) => {
    expect(withdrawFeeText(fee, type)).toBe(text)
  })
})

describe('withdrawal arrival', () => {
  // 2 % of one millionth rounds up to a fee of 1, so nothing arrives. A fixed "3" means three
  // whole units, 3_000_000 millionths.
  it.each([
    ['2 % of 100', 100_000_000n, '200', '0', 98_000_000n],
    ['2 % of 1 millionth, rounded up', 1n, '200', '0', 0n],
    ['fixed 3 per withdrawal', 10_000_000n, '3', '1', 7_000_000n],
    ['fixed fee above the amount', 1_000_000n, '3', '1', 0n],
    ['no fee loaded', 5_000_000n, '', '0', 5_000_000n],
  ])('%s', (_name, amount, fee, type, arrive) => {
    expect(withdrawArrival(amount, fee, type)).toBe(arrive)
  })
})
