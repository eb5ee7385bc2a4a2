import { COIN_SCALE, coins, parseScaled, plainCoins, wholeUnits } from '@/common/money'
import type { DayCount, IncomeLine, TaskRow } from './api'

/** The largest price the server charges (millionths): it keeps amounts as safe whole numbers. */
const MAX_PRICE = BigInt(Number.MAX_SAFE_INTEGER)

/**
 * Price of the next tree, the one rule of both exchange screens and the claim: base × 2^owned
 * millionths on integers. null when the base or the count is not a whole number, or when the price
 * is past 2^53 − 1, which the server refuses to charge ("兑换价格超出可支付范围").
 */
export function nextTreePrice(base: unknown, owned: unknown): bigint | null {
  const b = wholeUnits(base)
  const n = wholeUnits(owned ?? 0)
  if (b === null || b < 0n || n === null || n < 0n) return null
  if (b === 0n) return 0n
  // any base of at least 1 passes 2^53 − 1 from 53 trees on: no need to raise 2 that far
  if (n >= 53n) return null
  const price = b * 2n ** n
  return price > MAX_PRICE ? null : price
}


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
 * refusal text, or the amount in millionths (cut below a millionth) to send.
 */
export function checkFuel(typed: string, minimum: unknown): { ok: false; msg: string } | { ok: true; fuelNumber: number } {
  const units = parseScaled(typed, COIN_SCALE, { truncate: true })
  if (units === null || units <= 0n) return { ok: false, msg: FUEL_INVALID_MSG }
  // the minimum is read as a decimal number of millionths, 0 when it is not one
  const minUnits = parseScaled(String(minimum ?? ''), 0, { truncate: true }) ?? 0n
  if (units < minUnits) return { ok: false, msg: FUEL_BELOW_MIN_MSG }
  // exact up to 2^53 − 1, far past the largest feeding the server takes (it refuses what is larger)
  return { ok: true, fuelNumber: Number(units) }
}

/** A watch task tapped while no advert has loaded. */
export const NO_AD_MSG = '暂无可观看的广告，请稍后再试'

/** One line per real earning and nothing else: a quiet platform shows a short ticker or none. */
export function tickerLines(rows: readonly Pick<IncomeLine, 'accountName' | 'amt'>[]): string[] {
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

export function toTask(r: TaskRow): Task {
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
export function chartSeries(rows: readonly DayCount[]): { labels: string[]; values: number[] } {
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
