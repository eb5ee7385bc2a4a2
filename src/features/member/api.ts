import { endpoint } from '@/common/api/call'
import type { UserInfo } from '@/common/store/session'

/** The member's account figures; coins in millionths. */
export interface AccountDetail {
  score?: number | string
  overdrawLimit?: number | string
  [field: string]: unknown
}

export const queryAccountDetail = endpoint<void, AccountDetail | null>('/api/account/queryAccountDetail')

export interface ExportRecord {
  mnemonic?: string
  prikey?: string
}

/** the member record a login or registration answers (with its token) */
type LoginAnswer = UserInfo | null

export const setPayCode = endpoint<{ payCode: string }, unknown>('/api/member/setPayCode')
export const appWalletLogin = endpoint<{ bindNo: string; mobileNo: string; password: string }, LoginAnswer>('/api/member/appWalletLogin', { auth: false })
export const walletRegister = endpoint<{ loginName: string; password: string; inviteCode: string; bindNo: string }, LoginAnswer>('/api/member/walletRegister', { auth: false })
export const exportWallet = endpoint<{ password: string }, ExportRecord | null>('/api/member/exportWallet')
/** the member's balance and counters */
export const memberStatistics = endpoint<void, Record<string, unknown> | null>('/api/member/memberStatistics')
