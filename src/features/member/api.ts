import { endpoint } from '@/common/api/call'
import type { UserInfo } from '@/common/store/session'

/** The member record the profile screens read. */
export interface MemberDetail {
  memberNo?: string
  loginName?: string
  inviteCode?: string
  nameAuthFlag?: number | string
  memberGrade?: number | string
  memberType?: string
  mobileNo?: string
}

export { getMemberDetail } from '@/features/content/api'

export { queryAccountDetail } from '@/features/accounts/api'

export interface ExportRecord {
  mnemonic?: string
  prikey?: string
}

/** the member record a login or registration answers (with its token) */
type LoginAnswer = UserInfo | null

/** checks a trade password before the payment that carries it */
export const checkPayCode = endpoint<{ payCode: string }, unknown>('/api/member/checkPayCode')
export { genQrcodeImg } from '@/features/config/qrcode'
export const setPayCode = endpoint<{ payCode: string }, unknown>('/api/member/setPayCode')
export const appWalletLogin = endpoint<{ bindNo: string; mobileNo: string; password: string }, LoginAnswer>('/api/member/appWalletLogin', { auth: false })
export const walletRegister = endpoint<{ loginName: string; password: string; inviteCode: string; bindNo: string }, LoginAnswer>('/api/member/walletRegister', { auth: false })
export const exportWallet = endpoint<{ password: string }, ExportRecord | null>('/api/member/exportWallet')
/** the member's balance and counters */
export { memberStatistics } from '@/features/content/api'
