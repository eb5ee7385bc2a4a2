import { createHash } from 'node:crypto'
import { isAccountCode, type AccountCode } from '../../core/accountCodes'
import type { AccountFlow } from '../../core/accounts'
import { ApiError } from '../../core/errors'
import { cnDayStart } from '../../core/ids'
import type { Member } from '../../core/members'
import type { Ctx } from '../../core/module'
import type { FlowRow } from '../../../src/common/contracts/accounts'
import { MSG } from './messages'

/**
 * The eight directions: the source account, its destination and the configuration item of the fee.
 * `baodanbi` is priced by the member's grade (yulevip0Fee … yulevip8Fee).
 */
export const DIRECTIONS: ReadonlyArray<{ from: AccountCode; to: AccountCode; fee: string | ((grade: number) => string) }> = [
  { from: 'balance_amt_freeze', to: 'overdraw_limit', fee: 'chaoshiExchange' },
  { from: 'baodanbi', to: 'overdraw_limit', fee: (grade) => `yulevip${grade}Fee` },
  { from: 'last_pwd_error', to: 'score', fee: 'guoyuanExchange' },
  { from: 'score', to: 'extra', fee: 'veltraguoWalletFee' },
  { from: 'overdraw_limit', to: 'total_extra', fee: 'veltradouWalletFee' },
  { from: 'total_extra', to: 'overdraw_limit', fee: 'veltradouBackWalletFee' },
  { from: 'extra', to: 'score', fee: 'veltraguoBackWalletFee' },
  { from: 'total_extra', to: 'recharge_amt_freeze', fee: 'veltradou2FulijinFee' },
]

/** the accounts' names on the member's screens */
export const LABELS: Record<AccountCode, string> = {
  balance: '余额',
  yongjin: '佣金',
  recharge_amt_freeze: '福利金',
  total_extra: 'Veltra豆余额',
  extra: 'Veltra果余额',
  overdraw_limit: '钱包Veltra豆',
  score: '钱包Veltra果',
  baodanbi: '娱乐Veltra豆',
  balance_amt_freeze: '超市Veltra豆',
  last_pwd_error: '果园Veltra果',
}

/** Withdrawal settings (yuan): the smallest application. The fee percentages are `withdrawConfig`. */
export const WITHDRAW_MIN_CONFIG = 'withdrawMinAmt'
/** Group-buy purchases a member may make per day. */
export const PINGO_DAY_LIMIT_CONFIG = 'pingoDayLimit'

/** how long a sandbox Alipay authorisation lasts */
export const AUTH_TTL_MS = 10 * 60_000

/** The fields of the member detail that the user centre reads beside the member record. */
export function memberCentreFields(ctx: Pick<Ctx, 'db' | 'config' | 'now'>, memberNo: string) {
  let dayCount = 0
  try {
    dayCount = (
      ctx.db
        .prepare(`SELECT COUNT(*) AS n FROM order_mall WHERE memberNo = ? AND pType = 'pingo' AND payTime >= ?`)
        .get(memberNo, cnDayStart(ctx.now())) as { n: number }
    ).n
  } catch {
    dayCount = 0 // no order area installed
  }
  return {
    expiresIn: Math.max(0, Math.trunc(ctx.config.number(PINGO_DAY_LIMIT_CONFIG, 0))),
    dayCount,
  }
}

/** A member's flow as the histories show it. */
/** a history line's key: its number after this prefix */
export const FLOW_KEY = 'AW'

export const flowView = (f: AccountFlow): FlowRow => ({
  accountWaterNo: `${FLOW_KEY}${f.id}`,
  accountSource: f.sourceCn,
  accountSourceCn: f.sourceCn,
  accountType: f.change > 0 ? 'shouru' : 'zhichu',
  amtType: f.code,
  amt: Math.abs(f.change),
  platBalance: f.balanceAfter,
  remark: f.remark ?? '',
  createTime: f.created,
})

/** the account a history asks for, refused when it names none */
export function accountOf(text: string | undefined): AccountCode {
  if (!isAccountCode(text)) throw new ApiError(MSG.badAccount)
  return text
}

/** A stable sandbox Alipay user id per member (16 digits starting 2088, as Alipay's are). */
export function sandboxUserId(member: Member): string {
  const h = createHash('sha256').update(`alipay-sandbox:${member.memberNo}`).digest()
  return '2088' + String(h.readBigUInt64BE(0) % 10n ** 12n).padStart(12, '0')
}
