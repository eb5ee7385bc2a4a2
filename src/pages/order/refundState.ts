/** Headline of a refund state on the result screen, when the server gives none. */
export function refundHeadline(state: string | undefined): string {
  switch (state) {
    case 'refund':
      return '退款/退货申请审核中'
    case 'refund_refuse':
      return '退款/退货申请未通过'
    case 'refund_express':
      return '退货已寄回，等待退款'
    case 'refund_complete':
      return '退货申请已通过'
    case 'refunding':
      return '退款中'
    default:
      return '暂无退款/退货申请'
  }
}
