import { call, orNull, Type, type Static } from './contract'
import { AccountDetail } from './accounts'
import { TeamStats } from './team'

const int = (description?: string) => Type.Integer(description ? { description } : {})

/** The member's account figures (millionths) with the income so far; the team area adds its counts. */
export const MemberStatistics = Type.Object({
  ...Type.Omit(AccountDetail, ['totalScore']).properties,
  ...Type.Partial(TeamStats).properties,
})
export type MemberStatisticsReply = Static<typeof MemberStatistics>

/** The member record of the user centre; the message and team areas add their fields. */
export const MemberDetail = Type.Object({
  memberNo: Type.String(),
  loginName: Type.String(),
  payCodeStatus: Type.Union([Type.Literal('yes'), Type.Literal('no')], { description: '是否已设交易密码' }),
  nameAuthFlag: int('1 已实名'),
  memberGrade: int('等级'),
  memberName: Type.String({ description: '实名姓名，未实名为空' }),
  certNo: orNull(Type.String()),
  mobileNo: Type.String({ description: '绑定的手机号，没有为空' }),
  inviteCode: Type.String(),
  isOldUsr: int(),
  IsOldUsr: int(),
  nickname: orNull(Type.String()),
  headPath: orNull(Type.String()),
  email: Type.Null(),
  // the day's and all-time task figures of the orchard
  hormone: int(),
  dayHormone: int(),
  extracts: int(),
  bigScore: int(),
  expiresIn: int('每日可拼购次数'),
  dayCount: int('今日已拼购次数'),
  blacklist: Type.Optional(int('消息中心的阅读时间（毫秒）')),
  memberType: Type.Optional(Type.String({ description: 'teammgr 为团长' })),
})
export type MemberDetailReply = Static<typeof MemberDetail>

export const InfoCalls = {
  statistics: call('/api/member/memberStatistics', {
    summary: '会员统计：现金余额 balance 与累计现金收入 totalBalance（百万分之一）',
    auth: true,
    reply: MemberStatistics,
  }),
  detail: call('/api/member/getMemberDetail', {
    summary: '会员详情：邀请码、等级、实名与手机号；memberType、blacklist（消息阅读时间）、expiresIn 与 dayCount（每日可拼购与今日已拼购）',
    auth: true,
    reply: MemberDetail,
  }),
}
