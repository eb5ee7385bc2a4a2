import { COIN_SCALE, coins, parseScaled, plainCoins, wholeUnits } from '@/common/money'
import type { TaskRowIn, TickerRow, DayCountRow } from './api'

/** The largest amount the server charges exactly (millionths). */
const MAX_CHARGE = BigInt(Number.MAX_SAFE_INTEGER)

/** Price of the next tree: base × 2^owned, on integers (BigInt: 30 trees still exact). */
export function nextTreePrice(base: unknown, owned: unknown): bigint | null {
  const b = wholeUnits(base)
  const n = Number(owned ?? 0)
  if (b === null || b < 0n || !Number.isInteger(n) || n < 0 || n > 1024) return null
  return b * 2n ** BigInt(n)
}

/** Whether the server can charge a price at all (it keeps amounts as safe whole numbers). */
export const chargeable = (price: bigint | null): boolean => price !== null && price <= MAX_CHARGE

/** The orchard shows the first-release campaign to a member without trees while it runs. */
export function showsCampaign(totalScore: unknown, daxin: unknown): boolean {
  return (Number(totalScore) || 0) < 1 && String(daxin ?? '').trim() === '1'
}

/** The "申请认领" button: while first-release trees are left (a count of 0 hides it). */
export function claimOpen(progress: number, count: unknown): boolean {
  const c = Number(count) || 0
  return c > 0 && progress < c
}

/** The claim confirmation's two lines. */
export function claimLines(base: unknown, owned: unknown, available: unknown): string[] {
  const price = nextTreePrice(base, owned)
  return [`申请需要Veltra豆：${price === null ? '0' : plainCoins(price)}`, `当前拥有Veltra豆：${plainCoins(available ?? 0)}`]
}

export const FUEL_INVALID_MSG = '请输入有效投入数量'
export const FUEL_BELOW_MIN_MSG = '投入量不能低于最低投入数量'

/**
 * Checks a typed nutrient amount against the minimum (millionths, as configured). Answers the
 * refusal text, or the amount in millionths (cut below a millionth) as decimal text to send.
 */
export function checkFuel(typed: string, minimum: unknown): { ok: false; msg: string } | { ok: true; fuelNumber: string } {
  const units = parseScaled(typed, COIN_SCALE, { truncate: true })
  if (units === null || units <= 0n) return { ok: false, msg: FUEL_INVALID_MSG }
  // the minimum is read as a decimal number of millionths, 0 when it is not one
  const minUnits = parseScaled(String(minimum ?? ''), 0, { truncate: true }) ?? 0n
  if (units < minUnits) return { ok: false, msg: FUEL_BELOW_MIN_MSG }
  return { ok: true, fuelNumber: units.toString() }
}

/** A watch task tapped while no advert has loaded. */
export const NO_AD_MSG = '暂无可观看的广告，请稍后再试'

/** One line per real earning and nothing else: a quiet platform shows a short ticker or none. */
export function tickerLines(rows: readonly TickerRow[]): string[] {
  return rows.map((r) => `${r.accountName ?? ''}做任务获得${coins(r.amt ?? 0, 2)}个Veltra豆`)
}

export interface Task {
  commonTaskNo: string
  taskType: string
  taskName: string
  /** Veltra豆 reward */
  taskScore: string
  /** cash reward, yuan */
  randomUp: string
  status: '去领取' | '已完成'
  active: 0 | 1
}

const rewardText = (v: unknown) => plainCoins(v ?? 0)

export function toTask(r: TaskRowIn): Task {
  const open = r.status === 'common'
  return {
    commonTaskNo: String(r.commonTaskNo ?? ''),
    taskType: String(r.taskType ?? ''),
    taskName: String(r.taskName ?? ''),
    taskScore: rewardText(r.taskScore),
    randomUp: rewardText(r.randomUp),
    status: open ? '去领取' : '已完成',
    active: open ? 1 : 0,
  }
}

/** What a tap on an open task does. */
export type TaskAction = { kind: 'watch' } | { kind: 'open'; url: string } | { kind: 'claim' }

export function taskAction(t: Pick<Task, 'taskType' | 'commonTaskNo'>): TaskAction {
  if (t.taskType === 'download' || t.taskType === 'ad') return { kind: 'watch' }
  if (t.taskType === 'jingpai') return { kind: 'open', url: '/pages/mall/index?taskNo=' + encodeURIComponent(t.commonTaskNo) }
  return { kind: 'claim' }
}

/** The chart's series: the rows oldest first, labels from the sixth character of `remark`. */
export function chartSeries(rows: readonly DayCountRow[]): { labels: string[]; values: number[] } {
  const ordered = [...rows].reverse()
  return { labels: ordered.map((r) => String(r.remark ?? '').slice(5)), values: ordered.map((r) => Number(r.price) || 0) }
}

/** How a tree card reads, by the state text the server sends. */
export type TreeCard = { state: 'approved'; line: string } | { state: 'rejected'; line: string } | { state: 'other'; line: string }

export function treeCard(statusName: unknown, remark: unknown, period: unknown): TreeCard {
  const s = String(statusName ?? '')
  if (s === '已通过') return { state: 'approved', line: `今日已投放养分：${coins(period ?? 0)}` }
  if (s === '申请被驳回') return { state: 'rejected', line: `状态：${s} -- 原因：${String(remark ?? '')}` }
  return { state: 'other', line: `状态：${s}` }
}
