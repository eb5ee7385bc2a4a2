import { coins } from '@/common/money'
import { formatDate } from '@/common/util/filters'
import type { FlowRow } from '@/common/contracts/accounts'

export type { FlowRow }

export interface FlowItem {
  key: string
  title: string
  income: boolean
  amount: string
  balanceAfter: string
  time: string
}

/** One history row: the signed amount and balance-after in 6 decimals, the time formatted. */
export function flowItem(row: FlowRow, index: number, o: { title?: 'source' | 'sourceCn'; time?: string } = {}): FlowItem {
  const income = row.accountType === 'shouru'
  return {
    key: row.accountWaterNo || String(index),
    title: o.title === 'sourceCn' ? row.accountSourceCn : row.accountSource,
    income,
    amount: (income ? '+' : '-') + coins(row.amt),
    balanceAfter: coins(row.platBalance),
    time: formatDate(row.createTime, o.time),
  }
}

/** An account code as a field name of the account record: `last_pwd_error` → `lastPwdError`. */
export function camelField(code: string): string {
  return code.replace(/_([a-z])/g, (_m, c: string) => c.toUpperCase())
}
