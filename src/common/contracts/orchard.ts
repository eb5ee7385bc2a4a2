import { contract } from './contract'

/** One settled day of the member's orchard: how many of their trees yielded, and what (millionths of a Veltra果). */
export interface IncomeDay {
  /** yyyy-MM-dd, China time */
  day: string
  trees: number
  amt: number
}

/** The orchard income board: the platform's figures and the member's own, amounts in millionths of a Veltra果. */
export interface IncomeBoard {
  /** what the orchard has yielded in all its settled days */
  platformYield: number
  /** approved trees in the orchard */
  platformTrees: number
  /** the newest settled day's yield per tree that yielded (0 before any settlement) */
  perTreeYield: number
  /** the member's trees, counted as the exchange counts them (not rejected) */
  myTrees: number
  /** the member's yield of the newest settlement, and in all */
  lastYield: number
  totalYield: number
  /** the member's settled days, newest first */
  rows: IncomeDay[]
  total: number
  limit: number
}

export const OrchardCalls = {
  incomeBoard: contract<IncomeBoard>()('/orchard/incomeBoard', {
    auth: true,
    params: {
      start: { type: 'integer', minimum: 0, description: '起始位置' },
      limit: { type: 'integer', minimum: 1, maximum: 100, description: '条数' },
    },
  }),
}
