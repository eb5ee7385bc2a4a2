import { millionthsText } from '../../src/common/contracts/money'

/** Figures in millionths as members read them: one home with the app's, in the shared contracts. */
export { decimalMillionths, millionthsText, plainMillionths } from '../../src/common/contracts/money'

/** yuan with two places, as amounts of money are shown */
export const yuanText = (v: number | bigint): string => millionthsText(v, 2)
