import { endpointOf } from '@/common/api/call'
import type { WalletCalls as C } from '@/common/contracts/wallet'

export type { MemberRecord, WalletExport } from '@/common/contracts/wallet'
export type { AccountDetail, AccountSummary } from '@/common/contracts/accounts'
export type { MemberDetailReply as MemberDetail, MemberStatisticsReply as MemberStatistics } from '@/common/contracts/info'
export { checkPayCode } from '@/common/composables/tradePassword'

/** the member centre's record, every account of the member, the figures of the orchard and the stall */
export { getMemberDetail, memberStatistics } from '@/features/content/api'
export { queryAccountDetail, queryMemberAccount } from '@/features/accounts/api'
/** the file-service path of a QR image of the content */
export { genQrcodeImg } from '@/features/config/qrcode'

export const setPayCode = endpointOf<typeof C.setPayCode>('/api/member/setPayCode', true)
/** the member record a login or registration answers (with its token) */
export const appWalletLogin = endpointOf<typeof C.login>('/api/member/appWalletLogin', false)
export const walletRegister = endpointOf<typeof C.register>('/api/member/walletRegister', false)
export const exportWallet = endpointOf<typeof C.exportWallet>('/api/member/exportWallet', true)
