import { endpointOf } from '@/common/api/call'
import type { UnionCalls as C } from '@/common/contracts/union'

/** The fields of the member account record the union screen shows (millionths, trees as a count). */
export interface UnionAccount {
  totalScore?: number | string | null
  totalExtra?: number | string | null
  lastPwdError?: number | string | null
  baodanbi?: number | string | null
  score?: number | string | null
}

// The tree claim, the tree exchange and their figures are the orchard's calls (features/orchard):
// the union screens use those, so they claim and buy exactly as the orchard does.
export const unionApi = {
  /** a partner application; the programme is empty when the form was opened without one (the server refuses it) */
  applySettlein: endpointOf<typeof C.applySettlein>('/api/agent/applySettlein', true),
  /** a fruit pick-up request from the warehouse to an address */
  applyPickup: endpointOf<typeof C.applyPickup>('/api/stock/applyPickup', true),
}
