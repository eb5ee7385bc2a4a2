/** What the accounts area tells the member (and the operator); the texts are the app's own. */
export const MSG = {
  noDirection: '不支持的划转类型',
  feeTypeWrong: '手续费类型不正确',
  passwordTypeWrong: '密码类型不正确',
  exchangeClosed: '划转暂不可用，请稍后再试',
  exchangeBelowFee: '划转数量不足以支付手续费',
  badAccount: '账户类型不正确',
  walletNotFound: '钱包不存在',
  alipayFirst: '请先授权支付宝账号',
  fenOnly: '提现金额最多精确到分',
  belowMinimum: (yuan: string) => `最低提现金额为${yuan}元`,
  withdrawClosed: '提现暂不可用，请稍后再试',
  withdrawBelowFee: '提现金额不足以支付手续费',
  withdrawShort: '可提现金额不足',
  withdrawApplied: '提现申请提交成功',
  applyNotFound: '申请单不存在',
  applyHandled: '申请单已处理',
  reasonMissing: '请填写驳回原因',
  authExpired: '授权已失效，请重新授权',
  authHandled: '该授权已处理',
  codeInvalid: '授权码无效或已使用',
  authFirst: '请先完成支付宝授权',
  authDone: '支付宝授权成功',
} as const

/** The member's messages about a withdrawal the operator settled. */
export const NOTICE = {
  withdrawPaid: (what: string, alipay: string, arrive: string, fee: string) => ({
    title: '提现已到账',
    text: `您申请的${what}已打款至支付宝 ${alipay}，到账 ￥${arrive}，手续费 ￥${fee}。`,
  }),
  withdrawRefused: (what: string, why: string) => ({ title: '提现申请未通过', text: `您申请的${what}未通过：${why}。金额已退回账户。` }),
}
