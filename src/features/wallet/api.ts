import { endpointOf } from '@/common/api/call'
import type { WalletCalls as C } from '@/common/contracts/wallet'

export type { WalletCoin } from '@/common/contracts/wallet'

/** moves Veltra果 or Veltra豆 to another member's wallet address (amt in millionths) */
export const transferWalletAccounts = endpointOf<typeof C.transfer>('/api/account/transferWalletAccounts', true)
/** asks for a withdrawal of wallet Veltra豆 (applyAmt in millionths; bankcardNo is the wallet password) */
export const applyWithdraw = endpointOf<typeof C.withdraw>('/api/account/applywithdraw', true)
