/** Account codes of the member account record (`amtType`, `amtInType`, a screen's `type`). */
export type AccountCode =
  | 'balance'
  | 'yongjin'
  | 'recharge_amt_freeze'
  | 'total_extra'
  | 'extra'
  | 'overdraw_limit'
  | 'score'
  | 'baodanbi'
  | 'balance_amt_freeze'
  | 'last_pwd_error'

/** Wallet accounts are listed only with the device's first wallet address. */
export const WALLET_ACCOUNTS: readonly AccountCode[] = ['overdraw_limit', 'score']
