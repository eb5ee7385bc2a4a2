import { endpoint, endpointOf } from '@/common/api/call'
import type { WalletCalls as C } from '@/common/contracts/wallet'

export type { AccountDetail, AccountSummary, MemberDetail, MemberRecord, MemberStatistics, WalletExport } from '@/common/contracts/wallet'
export { checkPayCode } from '@/common/composables/tradePassword'

/** the member centre's record: grade, real name, invite code and what other areas add */
export const getMemberDetail = endpointOf<typeof C.memberDetail>('/api/member/getMemberDetail', true)

/** every account of the member (millionths), with the income so far and the trees held */
export const queryAccountDetail = endpointOf<typeof C.accountDetail>('/api/account/queryAccountDetail', true)
/** the four figures the orchard, the union and the stall street read */
export const queryMemberAccount = endpointOf<typeof C.accountSummary>('/api/account/queryMemberAccount', true)

/** the file-service path of a QR image of the content */
export const genQrcodeImg = endpoint<{ content: string }, string | null>('/api/main/genQrcodeImg', { auth: false })
export const setPayCode = endpointOf<typeof C.setPayCode>('/api/member/setPayCode', true)
/** the member record a login or registration answers (with its token) */
export const appWalletLogin = endpointOf<typeof C.login>('/api/member/appWalletLogin', false)
export const walletRegister = endpointOf<typeof C.register>('/api/member/walletRegister', false)
export const exportWallet = endpointOf<typeof C.exportWallet>('/api/member/exportWallet', true)
/** the member's balance and counters */
export const memberStatistics = endpointOf<typeof C.statistics>('/api/member/memberStatistics', true)
