import { defineHandback } from '@/platform/router/handback'

export interface OrderChange {
  orderNo: string
  /** the new state, for a list that can show it without asking */
  status: string
  refundKind?: string
}

/** An order changed above (reviewed, refund applied, parcel sent back); a list or detail below catches up. */
export const orderChanged = defineHandback<OrderChange>('order.changed')
