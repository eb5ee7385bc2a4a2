/*
 * Declares the calls behind the sandbox's cashier, face check and Alipay consent pages. Each
 * request names its item by the text the page was handed: orderInfo, bizToken or authInfo. The
 * cashier and face pages can read the state first and then move it out of wait, and the acting
 * call answers the same shape as the reading one, so a page can redraw from either reply.
 */
import { call, oneOf, orNull, text, Type, type Static } from './contract'

// The sandbox's own pages (cashier, face check) that stand in for the payment and identity services.

const ORDER_INFO = { orderInfo: text('支付单（orderInfo）', 200) }
/**
 * The value that the faceToken call of RewardCalls answers.
 */
const BIZ_TOKEN = { bizToken: text('认证令牌（bizToken）', 200) }

/**
 * Both paid and cancel are end states for the page; amount is in fen, so 990 is 9.90 yuan.
 */
export const SandboxPayment = Type.Object({
  subject: Type.String(),
  amount: Type.Integer({ description: '分' }),
  state: Type.Union([Type.Literal('wait'), Type.Literal('paid'), Type.Literal('cancel')], { description: 'wait 待支付，paid 已支付，cancel 已取消' }),
})
/**
 * Named apart from its schema, unlike the types in the order contracts.
 */
export type SandboxPaymentReply = Static<typeof SandboxPayment>

/**
 * The state is a word, whereas faceComplete takes its verdict as the text '1' or '0'.
 */
export const SandboxFace = Type.Object({
  state: Type.Union([Type.Literal('wait'), Type.Literal('pass'), Type.Literal('fail')], { description: 'wait 待核验，pass 通过，fail 未通过' }),
})
export type SandboxFaceReply = Static<typeof SandboxFace>

/**
 * A refused consent is still a normal reply, with authCode null, so test for null before using the
 * code.
 */
export const SandboxCalls = {
  payInfo: call('/sandbox/pay/info', {
    summary: '沙盒收银台：支付单信息',
    description: 'amount 为分；state：wait 待支付，paid 已支付，cancel 已取消。',
    params: ORDER_INFO,
    reply: SandboxPayment,
  }),
  payConfirm: call('/sandbox/pay/confirm', {
    summary: '沙盒收银台：确认支付',
    description: '执行该支付类型登记的付款处理，仅一次；重复确认被拒绝。',
    params: ORDER_INFO,
    reply: SandboxPayment,
  }),
  payCancel: call('/sandbox/pay/cancel', { summary: '沙盒收银台：取消支付', params: ORDER_INFO, reply: SandboxPayment }),
  faceInfo: call('/sandbox/face/info', {
    summary: '沙盒人脸核验：认证信息',
    description: 'state：wait 待核验，pass 通过，fail 未通过。',
    params: BIZ_TOKEN,
    reply: SandboxFace,
  }),
  faceComplete: call('/sandbox/face/complete', {
    summary: '沙盒人脸核验：完成核验',
    description: 'pass 为 1 表示通过，0 表示未通过；每个 bizToken 只能完成一次。',
    params: { ...BIZ_TOKEN, pass: oneOf('核验结果', ['1', '0'] as const) },
    reply: SandboxFace,
  }),
  alipayAuthComplete: call('/sandbox/alipayAuth/complete', {
    summary: '沙盒支付宝授权页：同意得到授权码，拒绝则没有',
    description: 'approve 为 1 表示同意，0 表示拒绝；每个 authInfo 只能处理一次，10 分钟内有效。',
    params: { authInfo: text('授权信息（authInfo）', 200), approve: oneOf('授权结果', ['1', '0']) },
    reply: Type.Object({ authCode: orNull(Type.String({ description: '授权码；拒绝时为 null' })) }),
  }),
}
