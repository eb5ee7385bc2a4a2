import { callApi, endpoint, type Outcome } from '@/common/api/call'
import { asRecord, asRows } from '@/common/api/envelope'
import type { Programme } from './rules'

/** A tree kind of the feeder list; the first one is the kind claimed and bought. */
export interface FeederRow {
  feederNo: string
  feederName?: string
}

/** The fields of the member account record the union screens show (millionths, trees as a count). */
export interface UnionAccount {
  totalScore?: number | string | null
  totalExtra?: number | string | null
  lastPwdError?: number | string | null
  baodanbi?: number | string | null
  score?: number | string | null
}

/** The member tree-account summary. */
export interface MemberAccountSummary {
  totalScore?: number | string | null
  totalExtra?: number | string | null
  extra?: number | string | null
  balance?: number | string | null
}

export interface SettleinParams {
  memberName: string
  mobileNo: string
  /** the programme; empty when the form was opened without one (the server refuses it) */
  type: Programme | ''
}

export const unionApi = {
  /** a configuration value's `introduction` as text ('' when the record has none) */
  async config(menuNo: string): Promise<Outcome<string>> {
    const r = await callApi<unknown>('/api/menu/getMenu', { menuNo }, { auth: false })
    if (!r.ok) return r
    const v = asRecord<{ introduction?: unknown }>(r.data).introduction
    return { ...r, data: v === undefined || v === null ? '' : String(v) }
  },
  /** first-release trees already claimed */
  progress: endpoint<void, number | string>('/api/agent/applyProgress', { auth: false }),
  /** the first tree kind's number, '' when the list is empty */
  async firstFeeder(): Promise<Outcome<string>> {
    const r = await callApi<unknown>('/api/feeder/queryFeederList')
    if (!r.ok) return r
    return { ...r, data: String(asRows<FeederRow>(r.data)[0]?.feederNo ?? '') }
  },
  accountDetail: endpoint<void, UnionAccount>('/api/account/queryAccountDetail'),
  memberAccount: endpoint<void, MemberAccountSummary>('/api/account/queryMemberAccount'),
  /** the tree claim: answers the number of the application created */
  claimTree: endpoint<{ num: 1; feederNo: string; areaNo: string; payPassword: string }, string>('/api/agent/applyCreation'),
  /** the tree exchange: answers a text for the member */
  exchangeTree: endpoint<{ num: 1; feederNo: string; payPassword: string }, string>('/api/feederMember/exchangeKuangji'),
  applySettlein: endpoint<SettleinParams, string>('/api/agent/applySettlein'),
  /** a fruit pick-up request from the warehouse to an address */
  applyPickup: endpoint<{ address: string }, string>('/api/stock/applyPickup'),
}
