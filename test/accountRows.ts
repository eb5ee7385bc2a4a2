// Complete answers of the accounts and team calls for the screen tests: a test names the figures it
// is about, the rest are what the server sends for an empty account.
import type { AccountDetail, AccountSummary, AwardRow, FlowRow, MemberInfo, WithdrawInfo } from '@/common/contracts/accounts'
import type { FanRow, TeamStats } from '@/common/contracts/team'

/**
 * The spread comes last so that the caller's figures win over the zeros. Totals are not worked out
 * from their parts: accountDetail({ balance: 100 }) still has totalBalance 0, so a test of a total
 * must name it.
 */
export const accountDetail = (o: Partial<AccountDetail> = {}): AccountDetail => ({
  balance: 0,
  yongjin: 0,
  rechargeAmtFreeze: 0,
  totalExtra: 0,
  extra: 0,
  overdrawLimit: 0,
  score: 0,
  baodanbi: 0,
  balanceAmtFreeze: 0,
  lastPwdError: 0,
  totalBalance: 0,
  totalYongjin: 0,
  totalScore: 0,
  ...o,
})

export const accountSummary = (o: Partial<AccountSummary> = {}): AccountSummary => ({ totalScore: 0, totalExtra: 0, extra: 0, balance: 0, ...o })

export const flowRow = (o: Partial<FlowRow> = {}): FlowRow => ({
  accountWaterNo: 'AW1',
  accountSource: '',
  accountSourceCn: '',
  accountType: 'shouru',
  amtType: 'balance',
  amt: 0,
  platBalance: 0,
  remark: '',
  createTime: 0,
  ...o,
})

/**
 * The second spread of o is needed because the null before it would wipe a rechargeBalance that
 * came through flowRow: with { rechargeBalance: 500 } the field goes 500, null, 500.
 */
export const awardRow = (o: Partial<AwardRow> = {}): AwardRow => ({ ...flowRow(o), rechargeBalance: null, ...o })

/**
 * The override is shallow: a withdrawConfig that is passed replaces both default texts, so it has
 * to be given whole.
 */
export const withdrawInfo = (o: Partial<WithdrawInfo> = {}): WithdrawInfo => ({
  balance: 0,
  withdraw: 0,
  withdrawConfig: { introduction: '0', other: '0' },
  minAmt: '0',
  ...o,
})

export const memberInfo = (o: Partial<MemberInfo> = {}): MemberInfo => ({
  memberNo: 'VT10000001',
  loginName: 'alice',
  nickname: '',
  payCodeStatus: 'yes',
  unionid: '',
  nameMMphone: '',
  ...o,
})

export const teamStats = (o: Partial<TeamStats> = {}): TeamStats => ({ directCount: 0, directAuthCount: 0, teamCount: 0, teamAuthCount: 0, ...o })

export const fanRow = (o: Partial<FanRow> = {}): FanRow => ({ memberNo: 'VT10000002', loginName: 'fan', nameAuthFlag: 0, memberGrade: 0, created: 0, ...o })
