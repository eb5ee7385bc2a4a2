/*
 * Declares the calls for a member's team, for binding a phone and for feedback. The fans call
 * answers statistics and a page of referrals in one array. Binding takes two calls in order: one
 * sends a code to the number, the other sends back that code with the same number.
 */
import { call, KEYSET_FIELDS, optText, pageOf, text, Type, type Static } from './contract'

/** Team statistics of one member: direct referrals and the whole team at any depth, and how many are verified. */
export const TeamStats = Type.Object({
  directCount: Type.Integer({ description: '直推人数' }),
  directAuthCount: Type.Integer({ description: '直推实名人数' }),
  teamCount: Type.Integer({ description: '团队人数（含各级下线）' }),
  teamAuthCount: Type.Integer({ description: '团队实名人数' }),
})
/**
 * The team counts cover all depths, the direct counts one level.
 */
export type TeamStats = Static<typeof TeamStats>

/** One direct referral. */
export const FanRow = Type.Object({
  memberNo: Type.String(),
  loginName: Type.String(),
  nameAuthFlag: Type.Integer({ description: '1 为已实名' }),
  memberGrade: Type.Integer({ description: '等级 0–8' }),
  created: Type.Integer({ description: '注册时间（毫秒）' }),
})
/**
 * The memberNo of the last row is what the next fans request passes as after.
 */
export type FanRow = Static<typeof FanRow>

/**
 * Also one side of the union in FansReply, whose elements all have the same union type. Readers
 * must go by position, 0 for statistics and 1 for this page.
 */
export const FansPage = pageOf(FanRow)

/** `[statistics, page]`: the statistics first, then one page of direct referrals */
const FansReply = Type.Array(Type.Union([TeamStats, FansPage]), { description: '[0] 团队统计，[1] 直推会员的一页', minItems: 2, maxItems: 2 })

/**
 * A 1, a digit from 3 to 9 and nine more digits make 11. The backslash is doubled because this is
 * a string, not a regex literal.
 */
const MOBILE = '^1[3-9]\\d{9}$'
/**
 * Shared by both binding steps, so they accept the same numbers.
 */
const MOBILE_NO = text('手机号', 11, { pattern: MOBILE })

/**
 * applyTeamManager sends no params.
 */
export const TeamCalls = {
  fans: call('/api/member/getRecSecondMemberList', {
    summary: '我的粉丝：data[0] 团队统计，data[1].rows 直推会员',
    description: 'memberNo 为自己或自己的直推会员；团队人数含各级下线。after 为上一页最后一位的 memberNo 时，回答其后的一页。',
    auth: true,
    params: { memberNo: optText('会员编号', 20), ...KEYSET_FIELDS },
    reply: FansReply,
  }),
  applyTeamManager: call('/api/agent/applyTeamManager', { summary: '申请团长：实名认证且等级达到 V2', auth: true, keyed: true }),
  sendBindMobileSms: call('/api/member/sendBindMobileSMS', {
    summary: '发送绑定手机的短信验证码（沙盒：验证码见运营接口与服务器日志）',
    description: '6 位验证码 5 分钟内有效；同一号码 60 秒内只发一次，每小时至多 5 次。只凭手机号，不需要登录。',
    params: { mobileNo: MOBILE_NO },
  }),
  bindMobile: call('/api/member/bindMobile', {
    summary: '用短信验证码绑定手机号',
    auth: true,
    params: { mobileNo: MOBILE_NO, code: text('验证码', 10) },
    reply: Type.Object({ mobileNo: Type.String() }),
  }),
  addFeedback: call('/api/feedback/addFeedback', {
    summary: '意见反馈：主题与内容',
    auth: true,
    params: { title: text('主题', 200), content: text('内容', 20_000) },
  }),
}
