import { endpoint } from '@/common/api/call'

export type WalletCoin = 'score' | 'overdraw_limit'

export interface TransferParams {
  /** millionths */
  amt: number
  payPassword: string
  passwordType: 'PayCode'
  /** the fee configuration of the coin moved */
  exchangeAccountType: string
  amtType: WalletCoin
  /** the receiving address */
  amtInType: string
}

export interface WithdrawParams {
  /** millionths of Veltra豆 */
  applyAmt: number
  /** the wallet password */
  bankcardNo: string
  /** the receiving address */
  withdrawApplyCategory: string
  withdrawType: 'usdt'
}

export const transferWalletAccounts = endpoint<TransferParams, null>('/api/account/transferWalletAccounts')
export const applyWithdraw = endpoint<WithdrawParams, null>('/api/account/applywithdraw')
