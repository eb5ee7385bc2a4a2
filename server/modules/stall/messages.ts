/** What the stall market tells the member (and the operator); the texts are the app's own. */
export const MSG = {
  /** a value past what a member can hold */
  tooLarge: '余额不足',
  badQty: '请输入正确的数量',
  notFound: '挂单不存在',
  ended: '该挂单已结束',
  ownOrder: '不能摘自己的挂单',
  changed: '该挂单已变化，请刷新后重试',
  endedNoCancel: '该挂单已结束，不能撤销',
  memberNotFound: '会员不存在',
  posted: '挂单成功',
  taken: '摘单成功',
  cancelled: '撤销成功',
} as const

/** a take larger than what is left of the order */
export const overLeft = (left: string) => `摘单数量不能超过剩余数量${left}`

/** The messages an order's owner receives. */
export const NOTE = {
  complete: '挂单已全部成交',
  partly: '挂单部分成交',
  taken: (side: string, no: string, qty: string, cash: string, done: string) => `您的${side}挂单 ${no} 成交 ${qty} Veltra果，${cash}${done}。`,
  withdrawnTitle: '挂单已被撤销',
  withdrawn: (no: string, held: string) => `您的挂单 ${no} 已由平台撤销${held}。`,
} as const
