/** What the fee orders and the real-name check tell the member; the texts are the app's own. */
export const MSG = {
  feeMisconfigured: '认证费用配置有误，请联系客服',
  nameMissing: '请输入姓名',
  nameWrong: '请输入正确的姓名',
  cardMissing: '请输入身份证号',
  cardWrong: '请输入正确的身份证号',
  alreadyVerified: '您已认证，无需重复认证',
  feeAlreadyPaid: '认证费用已支付，请直接进行人脸识别',
  alreadyActive: '账户已激活，无需重复认证',
  orderNotFound: '订单不存在',
  orderPaid: '该订单已支付，请勿重复支付',
  cardTaken: '该身份证号已被其他账号认证',
  payFeeFirst: '请先支付认证费用',
  checkNotFound: '认证不存在',
} as const

/** what each kind of fee order is called, in the books and at the cashier */
export const FEE_NAME = { auth: '实名认证费用', active: '激活账户费用' } as const
