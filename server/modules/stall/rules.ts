import { ApiError } from '../../core/errors'
import type { Ctx } from '../../core/module'
import { millionthsText, plainMillionths } from '../../core/money'
import { feeOf, postRefusal, STALL_CONFIG, STALL_DEFAULTS, stallRules, takeValue, valueOf } from '../../../src/common/contracts/stallRules'
import type { StallOrder } from '../../../src/common/contracts/stall'
import { notifyMember } from '../news'
import { MSG, NOTE, overLeft } from './messages'
import type { OrderStatus, OrderType, StallOrderRow } from './schema'

/** The configuration items the market's rules are read from, with their names and defaults. */
export const CONFIG_SEED = [
  { menuNo: STALL_CONFIG.minPrice, name: '地摊街最低单价（元/Veltra果）', introduction: STALL_DEFAULTS.minPrice },
  { menuNo: STALL_CONFIG.minNum, name: '地摊街最低挂单数量（Veltra果）', introduction: STALL_DEFAULTS.minNum },
  { menuNo: STALL_CONFIG.maxNum, name: '地摊街单笔最高挂单数量（Veltra果）', introduction: STALL_DEFAULTS.maxNum },
  { menuNo: STALL_CONFIG.fee, name: '地摊街成交手续费（万分比，由收款方承担）', introduction: STALL_DEFAULTS.fee },
]

const SOURCE = {
  hold: { source: 'tradeFreeze', sourceCn: '挂单冻结' },
  trade: { source: 'orderCuohe', sourceCn: '撮合交易' },
  back: { source: 'cancelPending', sourceCn: '取消挂单' },
} as const

const safe = (v: bigint): number => {
  if (v > BigInt(Number.MAX_SAFE_INTEGER)) throw new ApiError(MSG.tooLarge)
  return Number(v)
}

/** The public view of an order: what the market, the records and the detail show. */
export function view(o: StallOrderRow): StallOrder {
  return {
    orderCuoheNo: o.orderCuoheNo,
    orderType: o.orderType,
    originalPrice: o.originalPrice,
    realPrice: o.realPrice,
    realAmt: o.realAmt,
    orderStatus: o.orderStatus,
    createTime: o.created,
  }
}

/** The market's rules and moves, shared by the routes, the operator API and the seed. */
export function stallService(ctx: Ctx) {
  const { db, ledger } = ctx
  const byNo = db.prepare('SELECT * FROM stall_order WHERE orderCuoheNo = ?')
  const insert = db.prepare(
    `INSERT INTO stall_order (orderCuoheNo, memberNo, orderType, originalPrice, realPrice, realAmt, escrowLeft, orderStatus, created, updated)
     VALUES (@orderCuoheNo, @memberNo, @orderType, @originalPrice, @realPrice, 0, @escrowLeft, 'ensure', @created, @created)`,
  )
  const applyTake = db.prepare(
    `UPDATE stall_order SET realAmt = realAmt + @qty, escrowLeft = escrowLeft - @escrow,
       orderStatus = CASE WHEN realAmt + @qty = originalPrice THEN 'complete' ELSE orderStatus END, updated = @now
     WHERE orderCuoheNo = @no AND orderStatus = 'ensure' AND originalPrice - realAmt >= @qty AND escrowLeft >= @escrow`,
  )
  const close = db.prepare(`UPDATE stall_order SET orderStatus = ?, escrowLeft = 0, updated = ? WHERE orderCuoheNo = ?`)

  const get = (no: string) => byNo.get(no) as StallOrderRow | undefined

  const rules = () => stallRules((menuNo) => ctx.config.get(menuNo)?.introduction)

  /** Posts an order and holds what it promises; the caller has checked the trade password. */
  function post(memberNo: string, orderType: OrderType, qty: number, price: number): StallOrderRow {
    const refused = postRefusal(rules(), qty, price)
    if (refused) throw new ApiError(refused)
    return ctx.tx(() => {
      const no = ctx.ids.next('CH')
      const escrow = orderType === 'sale' ? qty : safe(valueOf(qty, price))
      const e = { ...SOURCE.hold, ref: no, remark: `挂单 ${no}` }
      // "余额不足" when the member does not hold what the order promises
      ledger.hold(memberNo, orderType === 'sale' ? 'extra' : 'balance', escrow, e)
      const created = ctx.now()
      insert.run({ orderCuoheNo: no, memberNo, orderType, originalPrice: qty, realPrice: price, escrowLeft: escrow, created })
      return get(no)!
    })
  }

  /** Takes `qty` of an open order at its price; the caller has checked the trade password. */
  function take(takerNo: string, no: string, qty: number): StallOrderRow {
    if (!Number.isSafeInteger(qty) || qty <= 0) throw new ApiError(MSG.badQty)
    return ctx.tx(() => {
      const o = get(no)
      if (!o) throw new ApiError(MSG.notFound)
      if (o.orderStatus !== 'ensure') throw new ApiError(MSG.ended)
      if (o.memberNo === takerNo) throw new ApiError(MSG.ownOrder)
      const left = o.originalPrice - o.realAmt
      if (qty > left) throw new ApiError(overLeft(millionthsText(BigInt(left), 6)))
      const value = takeValue(o.realAmt, qty, o.realPrice)
      const r = rules()
      const fee = feeOf(value, r.feeRate)
      const v = safe(value)
      const f = Number(fee)
      const e = { ...SOURCE.trade, ref: no }
      if (o.orderType === 'buy') {
        // the taker sells: Veltra果 to the owner, the owner's held cash to the taker
        ledger.post({
          ...e,
          remark: `卖出 ${millionthsText(BigInt(qty), 6)} Veltra果`,
          legs: [
            { memberNo: takerNo, code: 'extra', delta: -qty },
            { memberNo: o.memberNo, code: 'extra', delta: qty, remark: `买入 ${millionthsText(BigInt(qty), 6)} Veltra果` },
            { system: 'escrow', code: 'balance', delta: -v },
            { memberNo: takerNo, code: 'balance', delta: v - f },
            { system: 'fee', code: 'balance', delta: f },
          ],
        })
      } else {
        // the taker buys: the owner's held Veltra果 to the taker, the taker's cash to the owner
        ledger.post({
          ...e,
          remark: `买入 ${millionthsText(BigInt(qty), 6)} Veltra果`,
          legs: [
            { system: 'escrow', code: 'extra', delta: -qty },
            { memberNo: takerNo, code: 'extra', delta: qty },
            { memberNo: takerNo, code: 'balance', delta: -v },
            { memberNo: o.memberNo, code: 'balance', delta: v - f, remark: `卖出 ${millionthsText(BigInt(qty), 6)} Veltra果` },
            { system: 'fee', code: 'balance', delta: f },
          ],
        })
      }
      const escrow = o.orderType === 'buy' ? v : qty
      // the guarded update is the last word: it never takes an order below zero
      if (applyTake.run({ no, qty, escrow, now: ctx.now() }).changes !== 1) throw new ApiError(MSG.changed)
      const after = get(no)!
      if (after.orderStatus === 'complete') returnLeft(after, 'complete')
      const side = o.orderType === 'buy' ? '买入' : '卖出'
      const cash = o.orderType === 'buy' ? `付出 ￥${plainMillionths(value)}` : `收入 ￥${plainMillionths(value - fee)}${f > 0 ? `（手续费 ￥${plainMillionths(fee)}）` : ''}`
      const done = after.orderStatus === 'complete' ? '，挂单已全部成交' : `，剩余 ${plainMillionths(BigInt(after.originalPrice - after.realAmt))}`
      notifyMember(ctx, o.memberNo, {
        title: after.orderStatus === 'complete' ? NOTE.complete : NOTE.partly,
        text: NOTE.taken(side, no, plainMillionths(BigInt(qty)), cash, done),
      })
      return get(no)!
    })
  }

  /** Ends an order and gives back what escrow still holds for it. */
  function returnLeft(o: StallOrderRow, status: OrderStatus): void {
    if (o.escrowLeft > 0) {
      ledger.release(o.memberNo, o.orderType === 'sale' ? 'extra' : 'balance', o.escrowLeft, {
        ...SOURCE.back,
        ref: o.orderCuoheNo,
        remark: `挂单 ${o.orderCuoheNo}`,
      })
    }
    close.run(status, ctx.now(), o.orderCuoheNo)
  }

  /** Withdraws an open order; `memberNo` set: only its owner may. */
  function cancel(no: string, memberNo?: string): StallOrderRow {
    return ctx.tx(() => {
      const o = get(no)
      if (!o || (memberNo !== undefined && o.memberNo !== memberNo)) throw new ApiError(MSG.notFound)
      if (o.orderStatus !== 'ensure') throw new ApiError(MSG.endedNoCancel)
      returnLeft(o, 'cancel')
      return get(no)!
    })
  }

  /**
   * Load-test orders for the given members: each is funded by an operator grant of exactly what it
   * holds, then posted as a member would; every third is withdrawn again, so both lists grow.
   */
  function generate(owners: string[], count: number): number {
    const r = rules()
    const base = ctx.now() - count * 1000
    const dated = db.prepare('UPDATE stall_order SET created = ?, updated = ? WHERE orderCuoheNo = ?')
    return ctx.tx(() => {
      for (let i = 0; i < count; i++) {
        const owner = owners[i % owners.length]!
        const orderType: OrderType = i % 2 ? 'buy' : 'sale'
        const qty = Number(r.minNum) + (i % 50) * 100_000
        const price = Number(r.minPrice) + (i % 97) * 10_000
        const need = orderType === 'sale' ? qty : safe(valueOf(qty, price))
        ctx.accounts.change(owner, orderType === 'sale' ? 'extra' : 'balance', need, 'adminRecharge', '平台充值', '压力测试')
        const o = post(owner, orderType, qty, price)
        dated.run(base + i * 1000, base + i * 1000, o.orderCuoheNo)
        if (i % 3 === 2) cancel(o.orderCuoheNo)
      }
      return count
    })
  }

  return { get, post, take, cancel, rules, generate }
}

/** Stand-in traders of the seeded market (no login: random passwords). */
export const TRADERS = [
  { loginName: 'tanzhu01', nickname: '果农老陈' },
  { loginName: 'tanzhu02', nickname: '小鹿果铺' },
  { loginName: 'tanzhu03', nickname: '南山果园' },
  { loginName: 'tanzhu04', nickname: '阿福' },
  { loginName: 'tanzhu05', nickname: '晴天' },
]
