/** What the team area tells the member (and the operator); the texts are the app's own. */
export const MSG = {
  onlyOwnFans: '只能查看自己和直推好友的粉丝',
  alreadyManager: '您已是团长，无需重复开通',
  verifyFirst: '请先完成实名认证',
  gradeTooLow: '等级需达到V2才能开通团长',
  managerDone: '升级团长成功',
  smsWait: (seconds: number) => `验证码已发送，请${seconds}秒后再试`,
  smsHourly: '该号码获取验证码过于频繁，请一小时后再试',
  codeExpired: '验证码已失效，请重新获取',
  codeWrong: '验证码错误',
  codeTooManyTries: '验证码错误次数过多，请重新获取',
  mobileTaken: '该手机号已绑定其他账号',
  bound: '绑定成功',
  titleMissing: '请输入您的主题',
  titleTooLong: (max: number) => `主题不能超过${max}个字`,
  contentMissing: '请输入您的意见或建议',
  contentTooLong: (max: number) => `内容不能超过${max}个字`,
  feedbackThanks: '提交成功，感谢您的反馈',
  memberNotFound: '会员不存在',
} as const

export const NOTICE = {
  managerDone: { title: '升级团长成功', text: '恭喜您成为团长：直推下单可得2%佣金，间推下单可得1%佣金。' },
}
