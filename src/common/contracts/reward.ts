import { call, optText, text, Type, type Static } from './contract'

/** the configuration items the two fees are read from (yuan) */
export const AUTH_FEE_KEY = 'platform_account_activefee'
export const ACTIVE_FEE_KEY = 'reward_active_fee'

const IDENTITY = { name: optText('姓名', 40), idcard: optText('身份证号', 30) }
const REWARD_NO = { rewardNo: text('订单编号', 40) }

/** A fee order as it is made: its number, what it costs (fen) and what it is for. */
export const RewardOrder = Type.Object({
  rewardNo: Type.String({ description: '订单编号' }),
  amount: Type.Integer({ description: '金额（分）' }),
  kind: Type.Union([Type.Literal('auth'), Type.Literal('active')], { description: 'auth 实名认证费用，active 激活账户费用' }),
})
export type RewardOrder = Static<typeof RewardOrder>

export const RewardCalls = {
  makeAuthFee: call('/api/reward/makeAuthFee', {
    summary: `实名认证费用订单（金额取配置 ${AUTH_FEE_KEY}，元）`,
    auth: true,
    keyed: true,
    params: IDENTITY,
    reply: RewardOrder,
  }),
  makeActiveMember: call('/api/reward/makeActiveMember', {
    summary: `激活账户费用订单（金额取配置 ${ACTIVE_FEE_KEY}，元）`,
    auth: true,
    keyed: true,
    reply: RewardOrder,
  }),
  // what the activation order will be made for, by the same rule, so the screen states that sum
  activeFee: call('/api/reward/activeFee', {
    summary: `激活账户费用（分，取配置 ${ACTIVE_FEE_KEY}）：与 /reward/makeActiveMember 的订单金额相同`,
    reply: Type.Object({ amount: Type.Integer({ description: '金额（分）' }) }),
  }),
  alipay: call('/api/reward/zhifubaoParam', {
    summary: '费用订单的支付宝支付参数（沙盒支付单 orderInfo）',
    auth: true,
    keyed: true,
    params: REWARD_NO,
    reply: Type.String({ description: '交给支付宝的支付参数 orderInfo' }),
  }),
  balancePay: call('/api/reward/yuePay', {
    summary: '账户余额支付费用订单（只扣一次）',
    description: 'payCode 为交易密码，在扣款处校验。',
    auth: true,
    keyed: true,
    params: { ...REWARD_NO, payCode: optText('交易密码', 32) },
  }),
  faceToken: call('/api/tsfaceauth/getBizToken', {
    summary: '开始人脸核验：回答 bizToken（认证费用须已支付）',
    auth: true,
    params: IDENTITY,
    reply: Type.Object({ bizToken: Type.String({ description: '交给人脸核验服务的令牌' }) }),
  }),
  faceResult: call('/api/tsfaceauth/checkAuthResult', {
    summary: '人脸核验结果：1 通过（会员随即实名），其他为未通过',
    auth: true,
    params: { bizToken: text('认证令牌', 200) },
    reply: Type.Union([Type.Literal(0), Type.Literal(1)], { description: '1 通过（会员随即实名），0 未通过' }),
  }),
}
