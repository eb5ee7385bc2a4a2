import { call, oneOf, orNull, text, Type } from './contract'

export const SandboxCalls = {
  alipayAuthComplete: call('/sandbox/alipayAuth/complete', {
    summary: '沙盒支付宝授权页：同意得到授权码，拒绝则没有',
    description: 'approve 为 1 表示同意，0 表示拒绝；每个 authInfo 只能处理一次，10 分钟内有效。',
    params: { authInfo: text('授权信息（authInfo）', 200), approve: oneOf('授权结果', ['1', '0']) },
    reply: Type.Object({ authCode: orNull(Type.String({ description: '授权码；拒绝时为 null' })) }),
  }),
}
