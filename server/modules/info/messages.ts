/** What the info area tells the member (and the operator); the texts are the app's own. */
export const MSG = {
  memberNotFound: '会员不存在',
  agreementTitle: '协议',
  noAgreement: (name: string) => `暂无“${name}”的内容。`,
  downloadTitle: '下载 Veltrane',
  adjustTitle: '账户调整',
  adjusted: (down: boolean, label: string, amount: string, why: string) => `平台${down ? '调减' : '调增'}了您的${label} ${amount}${why ? `：${why}` : ''}。`,
} as const
