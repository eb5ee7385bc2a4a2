/*
 * Describes the orchard: claiming, exchanging and feeding trees, the income they bring, daily
 * tasks, and the block counts. Field groups shared by several calls are declared once and spread
 * or picked into their params; the row schemas serve as replies and give the exported types. Most
 * amounts are integers in millionths, but counts of trees, days and blocks are plain integers in
 * the same replies, so the unit has to be read field by field. Buying, feeding and finishing tasks
 * need a login and a request key.
 */
import { call, int, oneOf, optInt, optText, pageOf, PAGE_FIELDS, text, Type, type Static } from './contract'

/**
 * 2.5 Veltra果 travels as 2500000. The unit is part of the description, so amounts in another coin,
 * such as a tree's price, write out their own instead of using this helper.
 */
const millionths = (description: string) => Type.Integer({ description: `${description}（百万分之一 Veltra果）` })

/** One settled day of the member's orchard: how many of their trees yielded, and what. */
export const IncomeDay = Type.Object({
  day: Type.String({ description: '日期 yyyy-MM-dd（北京时间）' }),
  trees: Type.Integer({ description: '产果的树数' }),
  amt: millionths('当日收益'),
})
/**
 * day is a calendar date in Beijing time, kept as text. Its yyyy-MM-dd form sorts correctly as a
 * string, while turning it into a local Date can shift it to another day.
 */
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
/**
 * The page fields are written out instead of using pageOf because the figures sit beside rows in
 * one object. total counts settled days, not trees. myTrees includes trees still waiting for
 * approval while platformTrees counts approved ones, so the two do not divide into a share.
 */
export type IncomeBoard = Static<typeof IncomeBoard>

/**
 * Shared by tree and addFuel, both of which concern a tree of the calling member.
 */
const TREE_NO = { feederMemberNo: text('Veltra树编号', 40) }
/**
 * num may be left out, but if sent it must be 1, so one call never orders two trees. exchange
 * takes the whole group; applyCreation picks the fields one by one because it adds areaNo.
 */
const BUY_FIELDS = {
  num: optInt('数量', { minimum: 1, maximum: 1 }),
  feederNo: optText('Veltra树类型', 40),
  payPassword: optText('交易密码', 32),
}
/**
 * claimState and applyCreation both take this as areaNo. Send the same value to both, or the state
 * answered concerns another device; with an empty one claimState does not judge the device at all.
 */
const DEVICE = optText('设备标识', 80)

/** A tree kind. */
export const Feeder = Type.Object({ feederNo: Type.String(), feederName: Type.String() })
export type Feeder = Static<typeof Feeder>

/** A member's tree as the app reads it; the nutrient counts only for today. */
export const Tree = Type.Object({
  feederMemberNo: Type.String({ description: 'Veltra树编号' }),
  feederNo: Type.String(),
  feederName: Type.String(),
  status: Type.Union([Type.Literal('apply'), Type.Literal('pass'), Type.Literal('reject')], { description: 'apply 审核中，pass 已通过，reject 被驳回' }),
  statusName: Type.String({ description: '审核中 / 已通过 / 申请被驳回' }),
  remark: Type.String({ description: '驳回原因' }),
  period: millionths('今日已投放养分'),
  price: Type.Integer({ description: '所付Veltra豆（百万分之一）' }),
  createTime: Type.Integer({ description: '毫秒时间' }),
})
/**
 * period and price are both in millionths but of different coins, Veltra果 and Veltra豆, so they
 * must not be added or compared. status narrows to three literals, and remark carries the reason
 * when it is reject.
 */
export type Tree = Static<typeof Tree>

/** Whether a first-release claim can succeed; `reason` is the refusal it would get. */
export const ClaimState = Type.Object({ open: Type.Boolean(), reason: Type.String() })
/**
 * open being true is no promise: the trade password and the Veltra豆 balance are judged at the
 * claim itself, so applyCreation can still refuse.
 */
export type ClaimState = Static<typeof ClaimState>

/** The member's orchard income: trees, the last settlement's and the cumulative yield. */
export const TreeAccount = Type.Object({
  totalScore: Type.Integer({ description: '树数' }),
  zuorishouyi: millionths('最近一次结算收益'),
  leijishouyi: millionths('累计收益'),
})
/**
 * totalScore is a plain number of trees and must not be divided by a million: 3 means three trees,
 * while 3000000 in leijishouyi means 3 Veltra果.
 */
export type TreeAccount = Static<typeof TreeAccount>

/** A daily task with today's state: common may be claimed, complete was done today. */
export const Task = Type.Object({
  commonTaskNo: Type.String(),
  taskType: Type.String({ description: 'qiandao、ad、jingpai、download、meiri …' }),
  taskName: Type.String(),
  taskScore: Type.Integer({ description: '娱乐Veltra豆奖励（百万分之一）' }),
  randomUp: Type.Integer({ description: '余额奖励（百万分之一）' }),
  status: Type.Union([Type.Literal('common'), Type.Literal('complete')]),
})
/**
 * taskType stays an open string, so a screen needs a fallback for a kind it does not know. status
 * goes back to common at midnight China time, which makes a cached list stale after that.
 */
export type Task = Static<typeof Task>

/** One income of the platform's ticker or of the member's account history. */
export const IncomeLine = Type.Object({
  accountName: Type.String({ description: '会员名（他人的已隐去部分）' }),
  amt: Type.Integer({ description: '金额（百万分之一）' }),
  accountSourceCn: Type.String({ description: '来源' }),
  createTime: Type.Integer({ description: '毫秒时间' }),
})
/**
 * The same row serves the platform ticker and the member's own history; in the ticker accountName
 * is partly masked, so it cannot identify a member.
 */
export type IncomeLine = Static<typeof IncomeLine>

/**
 * businessNo is a time in milliseconds written as text. Convert it with Number first: new
 * Date('1700000000000') is an invalid date, while new Date(1700000000000) works.
 */
export const Block = Type.Object({
  businessNo: Type.String({ description: '毫秒时间的文本' }),
  score: Type.Integer({ description: '暴块数' }),
})
export type Block = Static<typeof Block>

/**
 * The names mislead here: remark is the date and price is the number of blocks that day, not an
 * amount of money.
 */
export const DayCount = Type.Object({
  remark: Type.String({ description: '日期 yyyy-MM-dd' }),
  price: Type.Integer({ description: '当日暴块数' }),
})
export type DayCount = Static<typeof DayCount>

/**
 * exchange doubles its price with each tree not rejected, pending ones included: with three trees
 * the next costs 8 times the base price. The server works the price out, so the app sends no
 * amount. In myTrees limt and limit mean the same and limt wins when both are sent. The fuelNumber
 * ceiling of 1e15 stays below 2^53, so a JavaScript number holds it exactly. completeWatchTask may
 * leave out commonTaskNo and then counts toward today's video task, while completeTask requires
 * it.
 */
export const OrchardCalls = {
  feeders: call('/api/feeder/queryFeederList', { summary: 'Veltra树类型列表', auth: 'optional', reply: pageOf(Feeder) }),
  applyCreation: call('/api/agent/applyCreation', {
    summary: '首发Veltra树认领：每人、每台设备各限一棵，按基础价格支付Veltra豆，总数不超过 veltrashucount',
    description: 'areaNo 为设备标识；payPassword 为交易密码。认领的树立即通过。',
    auth: true,
    keyed: true,
    params: { num: BUY_FIELDS.num, feederNo: BUY_FIELDS.feederNo, areaNo: DEVICE, payPassword: BUY_FIELDS.payPassword },
    reply: Type.String({ description: '新树的编号' }),
  }),
  applyProgress: call('/api/agent/applyProgress', { summary: '已认领的首发Veltra树数量', reply: Type.Integer({ description: '已认领数' }) }),
  claimState: call('/api/agent/claimState', {
    summary: '首发Veltra树能否认领：open，或 reason 为认领时会得到的拒绝原因',
    description: 'areaNo 为设备标识；为空时不判断设备。交易密码与Veltra豆在认领时才判断。',
    auth: true,
    params: { areaNo: DEVICE },
    reply: ClaimState,
  }),
  exchange: call('/api/feederMember/exchangeKuangji', {
    summary: '兑换Veltra树：价格为基础价格 × 2^已有树（未驳回的树都算），待审核',
    description: '价格在服务器按整数计算；超出可支付范围时拒绝。payPassword 为交易密码。',
    auth: true,
    keyed: true,
    params: BUY_FIELDS,
    reply: Type.String({ description: '结果说明' }),
  }),
  myTrees: call('/api/feederMember/queryMyMachineList', {
    summary: '我的Veltra树（按偏移分页：start、limt，回答 rows、limit、total）',
    description: 'limt 与 limit 同义（limt 优先）。',
    auth: true,
    params: { ...PAGE_FIELDS, limt: PAGE_FIELDS.limit },
    reply: pageOf(Tree),
  }),
  tree: call('/api/feederMember/queryFeederMemberByNo', { summary: '一棵自己的Veltra树：period 为今日已投放养分', auth: true, params: TREE_NO, reply: Tree }),
  addFuel: call('/api/feederMember/addFuelNumber', {
    summary: '投放养分：不低于 veltradouMin，只限自己已通过的树，扣Veltra豆',
    description: 'fuelNumber 为百万分之一；tradecode 为交易密码。',
    auth: true,
    keyed: true,
    params: { ...TREE_NO, fuelNumber: int('投入数量', { minimum: 1, maximum: 1e15 }), tradecode: optText('交易密码', 32) },
  }),
  treeAccount: call('/api/account/queryTreeAccount', {
    summary: '果园收益：totalScore 树数，zuorishouyi 最近一次结算收益，leijishouyi 累计收益（百万分之一）',
    auth: true,
    reply: TreeAccount,
  }),
  incomeBoard: call('/api/orchard/incomeBoard', {
    summary: '果园收益看板：全平台的树数、累计产果与最近一日单树产果，本人的树数、收益与每日收益（百万分之一）',
    auth: true,
    params: PAGE_FIELDS,
    reply: IncomeBoard,
  }),
  tasks: call('/api/commonTask/myTaskList', {
    summary: '今日任务：status common 可领取，complete 已完成（每日零点，中国时间，重置）',
    auth: true,
    reply: Type.Array(Task),
  }),
  completeTask: call('/api/commonTask/completeTask', {
    summary: '完成一项领取类任务（看广告、看视频的任务须看完）',
    auth: true,
    keyed: true,
    params: { commonTaskNo: text('任务编号', 40) },
  }),
  completeWatchTask: call('/api/commonTask/completeDownloadTask', {
    summary: '看完广告或视频后完成任务；任务编号为空时记入今日的看视频任务',
    auth: true,
    keyed: true,
    params: { commonTaskNo: optText('任务编号', 40), videoNo: optText('视频编号', 40) },
  }),
  incomeTicker: call('/api/accountWater/queryAccountWater', {
    summary: '账户流水：other=1 为全平台最近的收入（会员名已隐去部分），否则为本人的',
    description: 'amtType 为账户代码；accountType shouru 收入 / zhichu 支出。',
    auth: true,
    params: {
      other: optText('范围', 4),
      ...PAGE_FIELDS,
      amtType: text('账户类型', 40),
      accountType: Type.Optional(oneOf('收支类型', ['shouru', 'zhichu'])),
    },
    reply: pageOf(IncomeLine),
  }),
  blocks: call('/api/score/getScoreWater', {
    summary: '最近的矿机暴块（businessNo 为毫秒时间的文本，score 为暴块数）',
    reply: Type.Array(Block),
  }),
  dayCounts: call('/api/score/queryBaokuaiCount', {
    summary: '近七日暴块数（新的在前；remark 为日期 yyyy-MM-dd，price 为当日暴块数）',
    reply: Type.Array(DayCount),
  }),
}
