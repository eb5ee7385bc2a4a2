import { endpointOf } from '@/common/api/call'
import type { WalletCalls as C } from '@/common/contracts/wallet'

/** the new twelve-word phrase, words separated by single spaces */
export const getZhujici = endpointOf<typeof C.newPhrase>('/api/member/getZhujici', false)
export const importWallet = endpointOf<typeof C.importWallet>('/api/member/importWallet', true)
export const createWallet = endpointOf<typeof C.createWallet>('/api/member/createWallet', true)
