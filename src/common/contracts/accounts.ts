/*
 * Describes the account, withdrawal and Alipay authorisation calls as data: each entry ties a path
 * to its login need, its parameters and, where it has one, its reply schema. The exported types
 * are derived from those schemas, so a shape is changed in one place. Amounts travel as whole
 * millionths, while fee rates and the minimum withdrawal are strings in other units. Linking
 * Alipay takes three calls in order: `alipaySign` for the authorisation parameters, `alipayUser`
 * to trade the code for a user id, then `addAuthConfig` to register that id.
 */
import { call, int, KEYSET_FIELDS, oneOf, optText, orNull, PAGE_FIELDS, pageOf, text, Type, type Static } from './contract'

/**
 * Whole numbers avoid fractional rounding: 2.5 is sent as 2500000. The unit is added to each
 * description, so a field built without this helper is not in millionths unless its text says so.
 */
const millionths = (description: string) => Type.Integer({ description: `${description}（百万分之一）` })

/** The member account record: one field per account, every amount in millionths. */
export const AccountRecord = Type.Object({
  balance: millionths('余额'),
  yongjin: millionths('佣金'),
  rechargeAmtFreeze: millionths('福利金'),
  totalExtra: millionths('Veltra豆余额'),
  extra: millionths('Veltra果余额'),
  overdrawLimit: millionths('钱包Veltra豆'),
  score: millionths('钱包Veltra果'),
  baodanbi: millionths('娱乐Veltra豆'),
  balanceAmtFreeze: millionths('超市Veltra豆'),
  lastPwdError: millionths('果园Veltra果'),
})
/**
 * The type shares its name with the schema; TypeScript keeps values and types apart, so one import
 * serves for both checking and typing.
 */
export type AccountRecord = Static<typeof AccountRecord>

/** The account record with the lifetime income of cash and commission and the trees held. */
export const AccountDetail = Type.Object({
  ...AccountRecord.properties,
  totalBalance: millionths('余额累计收入'),
  totalYongjin: millionths('佣金累计收入'),
  totalScore: Type.Integer({ description: '持有的树（未驳回的）' }),
})
/**
 * The spread carries every field of `AccountRecord` over, including ones added later. `totalScore`
 * is a plain count of trees and must not be divided by a million, unlike `totalBalance` and
 * `totalYongjin` beside it.
 */
export type AccountDetail = Static<typeof AccountDetail>

/** The few figures the orchard, union and stall screens read. */
export const AccountSummary = Type.Object({
  totalScore: Type.Integer({ description: '持有的树（未驳回的）' }),
  totalExtra: millionths('Veltra豆余额'),
  extra: millionths('Veltra果余额'),
  balance: millionths('余额'),
})
/**
 * These fields are listed by hand, so a new account in `AccountRecord` does not appear here by
 * itself. `totalExtra` is a current balance, not a running total of `extra`.
 */
export type AccountSummary = Static<typeof AccountSummary>

/** One movement of an account, newest first. */
export const FlowRow = Type.Object({
  accountWaterNo: Type.String({ description: '流水号' }),
  accountSource: Type.String({ description: '来源' }),
  accountSourceCn: Type.String({ description: '来源' }),
  accountType: oneOf('收支类型：shouru 收入，zhichu 支出', ['shouru', 'zhichu']),
  amtType: Type.String({ description: '账户类型' }),
  amt: millionths('变动数量（绝对值）'),
  platBalance: millionths('变动后余额'),
  remark: Type.String({ description: '备注' }),
  createTime: Type.Integer({ description: '时间（毫秒）' }),
})
/**
 * `amt` carries no sign; the direction is in `accountType`. A payment of 2.5 arrives as 2500000
 * with `zhichu`, so a sum over rows has to subtract it. `accountWaterNo` also serves as the paging
 * key: `transactions` takes the last row's number as `after`.
 */
export type FlowRow = Static<typeof FlowRow>

/** An income movement; a yield of the orchard carries the nutrient that made it. */
export const AwardRow = Type.Object({
  ...FlowRow.properties,
  rechargeBalance: orNull(millionths('产生该收益的营养液')),
})
/**
 * Award rows keep all the fields of `FlowRow`, so code that draws a flow can draw them as well.
 * Check `rechargeBalance` for null before scaling it, because null divided by a million becomes 0
 * in JavaScript.
 */
export type AwardRow = Static<typeof AwardRow>

/**
 * Shared by `withdrawInfo` and `withdraw`. Pass the same value to both, or the amount and fee
 * shown belong to a different account from the one debited.
 */
const CATEGORY = Type.Optional(oneOf('提现账户', ['balance', 'yongjin']))
/**
 * Free text rather than a closed list, so a mistyped account name is not caught by the type.
 */
const AMT_TYPE = text('账户类型', 32)

/**
 * Units are mixed here: `balance` and `withdraw` are millionths, `minAmt` is a string in yuan and
 * the two rates are percentages as strings. A minimum of "10" has to become 10000000 before it is
 * compared with `withdraw`. `balance` includes money under review, so it is not the limit for a
 * new request.
 */
export const WithdrawInfo = Type.Object({
  balance: millionths('账户总额（含审核中）'),
  withdraw: millionths('可提现金额'),
  withdrawConfig: Type.Object({
    introduction: Type.String({ description: '余额提现手续费（%）' }),
    other: Type.String({ description: '佣金提现手续费（%）' }),
  }),
  minAmt: Type.String({ description: '最低提现金额（元）' }),
})
export type WithdrawInfo = Static<typeof WithdrawInfo>

/**
 * `payCodeStatus` must be compared with 'yes', since 'no' is a truthy string too.
 */
export const MemberInfo = Type.Object({
  memberNo: Type.String(),
  loginName: Type.String(),
  nickname: Type.String(),
  payCodeStatus: oneOf('交易密码是否已设置', ['yes', 'no']),
  unionid: Type.String({ description: '已授权的支付宝用户（未授权为空）' }),
  nameMMphone: Type.String({ description: '支付宝昵称' }),
})
export type MemberInfo = Static<typeof MemberInfo>

/**
 * The two `keyed` calls, `exchange` and `withdraw`, are also the two of this group listed in
 * `ACTING_PATHS`; keep both places in step. Their 1e15 ceiling stays below 2^53, so amounts remain
 * exact as numbers. A withdrawal goes down to the fen at most, so `applyAmt` is a multiple of
 * 10000. Its fee rounds up: 2% of 10.01 yuan is 0.2002, charged as 0.21.
 */
export const AccountsCalls = {
  detail: call('/api/account/queryAccountDetail', {
    summary: '会员账户：每个账户一个字段，金额为百万分之一',
    description: 'totalBalance、totalYongjin 为余额与佣金的累计收入；totalScore 为持有的树（未驳回的树）。',
    auth: true,
    reply: AccountDetail,
  }),
  summary: call('/api/account/queryMemberAccount', {
    summary: '会员账户摘要（果园、联盟、地摊街用）：totalScore、totalExtra、extra、balance，金额为百万分之一',
    auth: true,
    reply: AccountSummary,
  }),
  exchange: call('/api/account/exchangeMyAccounts', {
    summary: '账户划转：八个方向之一，手续费由服务器按配置计算',
    description:
      'amt 为转出账户的百万分之一；amtType→amtInType 须为划转方向表中的一对；exchangeAccountType 须与该方向的手续费配置一致' +
      '（娱乐Veltra豆按会员等级 yulevipNFee）。配置 other 为 "0" 时手续费从数量中扣除，否则另行扣除。',
    auth: true,
    keyed: true,
    params: {
      amt: int('划转数量', { minimum: 1, maximum: 1e15 }),
      payPassword: optText('交易密码', 64),
      passwordType: optText('密码类型', 16),
      exchangeAccountType: optText('手续费类型', 64),
      amtType: optText('转出账户', 32),
      amtInType: optText('转入账户', 32),
    },
    reply: Type.Object({
      exchangeNo: Type.String({ description: '划转单号' }),
      amt: millionths('划转数量'),
      fee: millionths('手续费'),
      debit: millionths('转出账户扣除'),
      credit: millionths('转入账户到账'),
    }),
  }),
  transactions: call('/api/accountWater/queryTransactionRecord', {
    summary: '账户明细：一个账户的流水，新的在前（after 为上一页最后一条的 accountWaterNo 时，回答其后的一页）',
    description: 'accountSource 为 coupon 时只列福利金抵扣；钱包账户（overdraw_limit、score）可带 businessType 钱包地址，须为本人的钱包。',
    auth: true,
    params: {
      amtType: AMT_TYPE,
      accountSource: optText('流水来源', 32),
      businessType: optText('钱包地址', 128),
      ...KEYSET_FIELDS,
    },
    reply: pageOf(FlowRow),
  }),
  earnings: call('/api/accountWater/countAccountWater', {
    summary: '账户收入汇总：today 今日（北京时间）与 total 累计，百万分之一',
    auth: true,
    params: { amtType: AMT_TYPE, accountType: Type.Optional(oneOf('收支类型', ['shouru'])) },
    reply: Type.Object({ today: millionths('今日收入'), total: millionths('累计收入') }),
  }),
  awards: call('/api/accountWater/queryAccountWaterAward', {
    summary: '收入记录：一个账户的入账流水，新的在前（limt 为每页条数）',
    auth: true,
    params: {
      amtType: AMT_TYPE,
      accountType: Type.Optional(oneOf('收支类型', ['shouru'])),
      start: PAGE_FIELDS.start,
      limt: PAGE_FIELDS.limit,
      limit: PAGE_FIELDS.limit,
    },
    reply: pageOf(AwardRow),
  }),
  withdrawInfo: call('/api/withdrawApply/withdrawInfo', {
    summary: '提现信息：balance 账户总额（含审核中），withdraw 可提现金额（百万分之一），withdrawConfig 手续费（%）',
    auth: true,
    params: { withdrawApplyCategory: CATEGORY },
    reply: WithdrawInfo,
  }),
  memberInfo: call('/api/memberInfo/getMemberInfo', {
    summary: '会员信息：unionid、nameMMphone 为已授权的支付宝账户，payCodeStatus 交易密码是否已设置',
    auth: true,
    reply: MemberInfo,
  }),
  withdraw: call('/api/withdrawApply/addWithdrawApplyBalance', {
    summary: '提交提现申请：金额立即冻结，待运营打款或驳回',
    description:
      'applyAmt 为百万分之一元，最多精确到分，不少于配置 withdrawMinAmt（元），不超过可提现金额；手续费按 withdrawConfig（余额 introduction，佣金 other，%）向上取整到分。' +
      'payCode 为交易密码，与申请一并校验。',
    auth: true,
    keyed: true,
    params: {
      applyAmt: int('提现金额', { minimum: 0, maximum: 1e15 }),
      withdrawType: oneOf('提现方式', ['zhifubao']),
      withdrawApplyCategory: CATEGORY,
      payCode: optText('交易密码', 64),
    },
    reply: Type.Object({
      applyNo: Type.String({ description: '申请单号' }),
      applyAmt: millionths('提现金额'),
      fee: millionths('手续费'),
      arriveAmt: millionths('到账金额'),
    }),
  }),
  alipaySign: call('/api/zhifubao/auth/signparams', {
    summary: '支付宝授权参数（沙盒：SANDBOX-ALIPAY-AUTH-…，10 分钟内有效）',
    auth: true,
    reply: Type.String({ description: 'authInfo' }),
  }),
  alipayUser: call('/api/alipay/userInfo', {
    summary: '用授权码换取支付宝用户 userId 与昵称 nickname（每个授权码只能使用一次）',
    params: { code: text('授权码', 128) },
    reply: Type.Object({ userId: Type.String(), nickname: Type.String() }),
  }),
  addAuthConfig: call('/api/main/addAuthConfig', {
    summary: '登记已授权的支付宝账户',
    description: 'unionid 须是本人刚刚授权换得的支付宝 userId。',
    auth: true,
    params: { unionid: text('支付宝用户', 64), nameMMphone: optText('支付宝昵称', 64) },
    reply: Type.Object({ unionid: Type.String(), nameMMphone: Type.String() }),
  }),
  logout: call('/api/member/logout', { summary: '退出登录：结束本次会话（此后该 token 回答状态 2）', auth: true }),
}

