import { endpoint } from '@/common/api/call'

/** The member's account figures; coins in millionths. */
export interface AccountDetail {
  score?: number | string
  overdrawLimit?: number | string
  [field: string]: unknown
}

export const queryAccountDetail = endpoint<void, AccountDetail | null>('/api/account/queryAccountDetail')
