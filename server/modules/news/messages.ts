/** What the news area tells the member (and the operator) when it refuses; the texts are the app's own. */
export const MSG = {
  articleGone: '文章不存在或已下线',
  noRecipient: '请指定会员账号，或选择发给所有会员',
  memberNotFound: '会员不存在',
} as const
