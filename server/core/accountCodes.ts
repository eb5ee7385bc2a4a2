/** The member account codes, below both the accounts and the ledger that posts to them. */

/** Account codes (sent by the app as amtType / amtInType / type) and their record fields. */
export const ACCOUNTS = {
  balance: 'balance',
  yongjin: 'yongjin',
  recharge_amt_freeze: 'rechargeAmtFreeze',
  total_extra: 'totalExtra',
  extra: 'extra',
  overdraw_limit: 'overdrawLimit',
  score: 'score',
  baodanbi: 'baodanbi',
  balance_amt_freeze: 'balanceAmtFreeze',
  last_pwd_error: 'lastPwdError',
} as const

export type AccountCode = keyof typeof ACCOUNTS
export type AccountField = (typeof ACCOUNTS)[AccountCode]
/** One field per account, every amount in millionths. */
export type AccountRecord = Record<AccountField, number>

export function isAccountCode(code: unknown): code is AccountCode {
  return typeof code === 'string' && Object.hasOwn(ACCOUNTS, code)
}
