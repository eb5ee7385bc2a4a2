import { call, PAGE_FIELDS, Type, type Static } from './contract'

const millionths = (description: string) => Type.Integer({ description: `${description}（百万分之一 Veltra果）` })

/** One settled day of the member's orchard: how many of their trees yielded, and what. */
export const IncomeDay = Type.Object({
  day: Type.String({ description: '日期 yyyy-MM-dd（北京时间）' }),
  trees: Type.Integer({ description: '产果的树数' }),
  amt: millionths('当日收益'),
})
export type IncomeDay = Static<typeof IncomeDay>

/** The orchard income board: the platform's figures and the member's own. */
export const IncomeBoard = Type.Object({
  platformYield: millionths('全平台累计产果'),
  platformTrees: Type.Integer({ description: '全平台已通过的树数' }),
  perTreeYield: millionths('最近一日单树产果（尚未结算时为 0）'),
  myTrees: Type.Integer({ description: '本人的树数（未被驳回的）' }),
  lastYield: millionths('本人最近一次结算收益'),
  totalYield: millionths('本人累计收益'),
  rows: Type.Array(IncomeDay, { description: '本人每日收益，新的在前' }),
  total: Type.Integer({ description: '结算天数' }),
  limit: Type.Integer({ description: '每页条数' }),
})
export type IncomeBoard = Static<typeof IncomeBoard>

export const OrchardCalls = {
  incomeBoard: call('/api/orchard/incomeBoard', {
    summary: '果园收益看板：全平台的树数、累计产果与最近一日单树产果，本人的树数、收益与每日收益（百万分之一）',
    auth: true,
    params: PAGE_FIELDS,
    reply: IncomeBoard,
  }),
}
