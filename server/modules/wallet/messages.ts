/** What the wallet area tells the member (and the operator) when it refuses or reports. */
export const MSG = {
  loginNameRule: '账号须为4~15位数字、字母',
  passwordRule: '密码须为6~15位数字、字母',
  inviteCodeMissing: '请输入邀请码',
  inviteCodeUnknown: '邀请码不存在',
  loginNameMissing: '请输入账号',
  passwordMissing: '请输入密码',
  loginWrong: '账号或密码错误',
  payCodeEmpty: '交易密码不能为空',
  payCodeRule: '交易密码须为6~15位数字、字母',
  payCodeSet: '交易密码已设置，无需重复设置',
  walletNameEmpty: '钱包名称不能为空',
  walletPasswordEmpty: '密码不能为空',
  phraseInvalid: '助记词无效，请返回重新获取',
  walletExists: '该钱包已存在，请使用导入钱包',
  phraseUsed: '该助记词已被使用，请重新获取',
  walletsFull: '钱包数量已达上限',
  phraseMissing: '请输入助记词',
  walletNameMissing: '请输入钱包名称',
  walletPasswordMissing: '请输入钱包密码',
  phraseWrong: '助记词不正确，请检查后重新输入',
  walletNotFound: '未找到该助记词对应的钱包',
  walletOfOther: '该钱包属于其他账号，请登录对应账号后导入',
  noWallet: '您还没有钱包',
  walletPasswordWrong: '钱包密码错误',
  transferKindWrong: '转账类型不正确',
  addressMissing: '请输入正确的接受地址',
  addressUnknown: '接收地址不存在',
  transferToSelf: '不能向自己的钱包转账',
  transferClosed: '转账暂不可用，请稍后再试',
  transferDone: '转账成功',
  withdrawClosed: '提出暂不可用，请稍后再试',
  withdrawAddressWrong: '请输入正确的提出地址',
  walletFirst: '请先创建钱包',
  withdrawTooSmall: '提出数量不足以支付手续费',
  withdrawApplied: '提出申请已提交',
  applyNotFound: '申请单不存在',
  applyDone: '申请单已处理',
} as const

/**
 * A function because the limit is set by the caller: 15 gives "钱包名称不能超过15个字符".
 */
export const walletNameTooLong = (max: number) => `钱包名称不能超过${max}个字符`

/** The member's notices. */
export const NOTICE = {
  // Amounts arrive as finished text, so the caller converts millionths before calling; coin is the
  // currency's label and not its account code.
  received: (amount: string, coin: string, transferNo: string) => ({ title: '收到转账', text: `您的钱包收到 ${amount} ${coin}，转账单号 ${transferNo}。` }),
  // The amount text already includes the currency name, while arrive and fee are bare numbers. The
  // caller passes all three as strings, so swapping them would not be caught by the type checker.
  withdrawPaid: (amount: string, address: string, arrive: string, fee: string) => ({
    title: '提出已转出',
    text: `您申请的 ${amount} 提出已转出到 ${address}，到账 ${arrive}，手续费 ${fee}。`,
  }),
  // An empty reason drops the colon as well: the text reads "提出未通过，已退回…", and with a reason
  // "提出未通过：reason，已退回…".
  withdrawRejected: (amount: string, why: string) => ({ title: '提出申请未通过', text: `您申请的 ${amount} 提出未通过${why ? `：${why}` : ''}，已退回钱包Veltra豆。` }),
}
