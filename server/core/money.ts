import { DECIMAL_KINDS, decimalUnits, MILLIONTHS, millionthsText, rateUp } from '../../src/common/contracts/money'

/**
 * Money on the server: the scale, the exact decimal reader (one digit limit per kind, in
 * `DECIMAL_KINDS`) and the money texts. Figures members read share one home with the app's, in the
 * shared contracts.
 */
export { DECIMAL_KINDS, decimalMillionths, decimalUnits, MILLIONTHS, millionthsText, plainMillionths, rateUp } from '../../src/common/contracts/money'
export type { DecimalKind } from '../../src/common/contracts/money'

/** Mall prices and fees are whole fen; an amount in fen as millionths of a yuan. */
export const MILLIONTHS_PER_FEN = MILLIONTHS / 100

/** Fee rates are configured in hundredths of a percent: `feeUp(amount, rate, PER_RATE)`. */
export const PER_RATE = 10_000n
/** a rate configured in percent: `feeUp(amount, rate, PER_PERCENT)` */
export const PER_PERCENT = 100n

/** A fee or share of a whole amount, rounded up: `rateUp` on numbers that stay within 2^53. */
export const feeUp = (amount: number, rate: bigint, per: bigint): number => Number(rateUp(BigInt(amount), rate, per))

/** yuan with two places, as amounts of money are shown */
export const yuanText = (v: number | bigint): string => millionthsText(v, 2)

/** Yuan text (a configured fee) to whole fen, exactly; null when it is not an amount. */
export function decimalFen(text: string): number | null {
  const v = decimalUnits(text, 'fen')
  return v === null ? null : Number(v)
}

/** amount × rate (plain decimal text) rounded down, exact on the digits; 0 when the rate is unreadable or the product outgrows 2^53. */
export function mulDecimalDown(amount: number, rate: string): number {
  const r = decimalUnits(rate, 'rate')
  if (r === null) return 0
  const p = (BigInt(amount) * r) / 10n ** BigInt(DECIMAL_KINDS.rate.places)
  return p > BigInt(Number.MAX_SAFE_INTEGER) ? 0 : Number(p)
}
