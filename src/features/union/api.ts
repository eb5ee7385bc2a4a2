import { endpoint } from '@/common/api/call'
import type { Programme } from './rules'

/** The fields of the member account record the union screen shows (millionths, trees as a count). */
export interface UnionAccount {
  totalScore?: number | string | null
  totalExtra?: number | string | null
  lastPwdError?: number | string | null
  baodanbi?: number | string | null
  score?: number | string | null
}

export interface SettleinParams {
  memberName: string
  mobileNo: string
  /** the programme; empty when the form was opened without one (the server refuses it) */
  type: Programme | ''
}

// The tree claim, the tree exchange and their figures are the orchard's calls (features/orchard):
// the union screens use those, so they claim and buy exactly as the orchard does.
export const unionApi = {
  applySettlein: endpoint<SettleinParams, string>('/api/agent/applySettlein'),
  /** a fruit pick-up request from the warehouse to an address */
  applyPickup: endpoint<{ address: string }, string>('/api/stock/applyPickup'),
}
