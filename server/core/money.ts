import { millionthsText, rateUp } from '../../src/common/contracts/money'

/** Figures in millionths as members read them: one home with the app's, in the shared contracts. */
export { decimalMillionths, millionthsText, plainMillionths, rateUp } from '../../src/common/contracts/money'

/** A fee or share of a whole amount, rounded up: `rateUp` on numbers that stay within 2^53. */
export const feeUp = (amount: number, rate: bigint, per: bigint): number => Number(rateUp(BigInt(amount), rate, per))

/** yuan with two places, as amounts of money are shown */
export const yuanText = (v: number | bigint): string => millionthsText(v, 2)
