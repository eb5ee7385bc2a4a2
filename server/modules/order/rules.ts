/*
 * Holds the constants and small functions that order code shares: reading an order and its lines,
 * shaping rows into the records of the contract, pricing postage and drawing a parcel's tracking
 * page. Rows come straight from the database handle the caller passes in, and `orderRecord` runs a
 * second query for the product lines. The tracking page is computed from a parcel's times and the
 * `now` it is given, so it reads no clock and no table. No mutable state is kept here, and the
 * functions can be called in any order.
 */
import { createHash } from 'node:crypto'
import type { Db } from '../../core/db'
import { cnParts } from '../../core/ids'
import type { Ctx } from '../../core/module'
import { CARRIERS, type OrderRecord, type RefundRecord } from '../../../src/common/contracts/order'
import type { OrderLineRow, OrderRow, RefundRow } from './schema'

export { CARRIERS, MAX_NUM, TRACKING_NO } from '../../../src/common/contracts/order'

/**
 * Gives undefined for an unknown, null or missing code, so callers supply their own fallback, as
 * `trackingPage` does.
 */
export const carrierName = (code: string | null | undefined) => CARRIERS.find((c) => c.code === code)?.name

/** Configuration: postage per item by province (JSON, fen) and the return address of goods refunds. */
export const POSTAGE_KEY = 'mall_postage'
export const RETURN_ADDRESS_KEY = 'refund_return_address'
/**
 * Keys must equal the province text passed to `postageOf` exactly: with these rules 青海省 costs 1000
 * fen an item, while 青海 finds no rule and costs 0.
 */
export const POSTAGE_SEED = { 新疆维吾尔自治区: 1500, 西藏自治区: 1500, 青海省: 1000, 内蒙古自治区: 800, 甘肃省: 800, 宁夏回族自治区: 800, 海南省: 600 }
/**
 * Three parts split by `|`: recipient, phone, address.
 */
export const RETURN_SEED = 'Veltra售后服务中心|0571-88886666|浙江省杭州市余杭区仓前街道文一西路1号 Veltra售后仓'

export const FINISHED_STATES = ['complete', 'refundComplete', 'refundSuccess', 'memberCancel', 'adminCancel', 'merchantCancel']
/** A purchase placed again while its order is still unpaid gets that order back for this long (not a new one). */
export const UNPAID_REUSE_MS = 15 * 60000
/**
 * Multiply fen by this: 1500 fen becomes 15,000,000 millionths.
 */
export const M = 10_000 // fen → millionths
export const REMARK_MAX = 150
/**
 * Anchored at both ends, so the whole path must fit; uppercase hex or a `.jpeg` ending is refused.
 */
export const UPLOADED = /^\/files\/\d{6}\/[0-9a-f]{32}\.(jpg|png|gif|webp)$/

/** characters as a person counts them */
export const length = (s: string) => [...s].length
/**
 * Key order counts, because the JSON text is what gets hashed: `{a:1,b:2}` and `{b:2,a:1}` give
 * different digests. A bare undefined has no JSON text and throws.
 */
export const hash = (v: unknown) => createHash('sha256').update(JSON.stringify(v)).digest('hex')

export function getOrder(db: Db, orderNo: string): OrderRow | undefined {
  return db.prepare('SELECT * FROM order_mall WHERE orderNo = ?').get(orderNo) as OrderRow | undefined
}

export function orderLines(db: Db, orderNo: string): OrderLineRow[] {
  return db.prepare('SELECT * FROM order_mall_line WHERE orderNo = ? ORDER BY lineNo').all(orderNo) as OrderLineRow[]
}

/** Postage per item of a province from the configuration; 0 when it has no rule. */
export function postageOf(ctx: Pick<Ctx, 'config'>, province: string): number {
  const text = ctx.config.text(POSTAGE_KEY, '')
  if (!text || !province) return 0
  try {
    const rules = JSON.parse(text) as Record<string, unknown>
    // A missing province becomes NaN and ends as 0; a numeric string such as "800" is accepted as
    // 800.
    const v = Number(rules[province])
    // Fractions and negatives also fall back to 0, so the result is a whole, non-negative number
    // of fen.
    return Number.isSafeInteger(v) && v > 0 ? v : 0
  } catch {
    // Reached by malformed JSON and also by the text `null`, which parses but fails on the lookup.
    return 0
  }
}

/** The record the order list answers, with its product lines. */
export function orderRecord(db: Db, o: OrderRow): OrderRecord {
  // The three underscored fields are taken out so they don't reach the answer. Everything else
  // passes through `rest`, so a column added to the table shows up in the record unless it is
  // removed here too.
  const { memberNo: _m, sourceKey: _s, prevStatus: _p, goodsAmt, scoreAmt, ...rest } = o
  return {
    ...rest,
    goodsAmt,
    scoreAmt,
    balance: o.realAmt,
    orderProductsList: orderLines(db, o.orderNo).map((l) => ({
      productNo: l.productNo,
      productSetNo: l.productSetNo,
      shopNo: l.shopNo,
      productName: l.productName,
      productImg: l.productImg,
      productColorSize: l.productColorSize,
      productNum: l.productNum,
      realAmt: l.realAmt,
    })),
  }
}

const STATE_NAMES: Record<string, string> = {
  refund: '退款/退货申请审核中',
  refund_refuse: '退款/退货申请未通过',
  refund_complete: '退货申请已通过，请寄回商品',
  refund_express: '退货已寄回，等待退款',
  refunding: '退款中',
  refund_success: '退款/退货已完成',
}

/**
 * Any kind other than `goods` is reported as `entryRefund`, and a state absent from `STATE_NAMES`
 * gets an empty name.
 */
export function refundRecord(r: RefundRow): RefundRecord {
  return {
    orderNo: r.orderNo,
    refundType: r.kind === 'goods' ? 'entryGoods' : 'entryRefund',
    refundState: r.refundState,
    stateName: STATE_NAMES[r.refundState] ?? '',
    remark: r.remark,
    remarkImg: r.remarkImg,
    reason: r.reason,
    username: r.returnName,
    mobile: r.returnMobile,
    address: r.returnAddress,
    logisticsType: r.logisticsType,
    logisticsName: r.logisticsName,
    logisticsNo: r.logisticsNo,
    refundAmt: r.refundAmt,
    createTime: r.created,
    updateTime: r.updated,
  }
}

export interface Parcel {
  carrier: string
  sent: number
  /**
   * Null until the parcel is signed for; milliseconds, like `sent`.
   */
  signed: number | null
  to: string
}

/**
 * Both groups are optional, so the pattern can match nothing; the empty match then falls back to
 * the first six characters. 浙江省杭州市余杭区 gives 浙江省杭州市.
 */
export const cityOf = (address: string) => /^(.+?(省|自治区|市))?(.+?市)?/.exec(address)?.[0] || address.slice(0, 6)

/**
 * One pass over the text, so the `&` of an inserted entity is not escaped again.
 */
const escapeHtml = (s: string) =>
  s.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!)

const stamp = (ms: number) => {
  const p = cnParts(ms)
  return `${p.yyyy}-${p.MM}-${p.dd} ${p.hh}:${p.mm}`
}

/** A plain tracking page: the parcel's steps up to now, newest first. */
export function trackingPage(type: string, postid: string, parcel: Parcel | undefined, now: number): string {
  const H = 3600000
  let body: string
  if (!parcel) body = '<p class="none">暂无物流信息，请稍后再查</p>'
  else {
    // Must stay in ascending time, since the list is reversed rather than sorted.
    const steps: [number, string][] = [
      [parcel.sent, '商家已发货，快件已揽收'],
      [parcel.sent + 2 * H, '快件已发往转运中心'],
      [parcel.sent + 9 * H, '快件已到达转运中心，正在分拣'],
      [parcel.sent + 20 * H, `快件已到达${parcel.to}，正在派送途中`],
    ]
    // Drops steps still ahead of `now` and those later than the signature. A parcel signed 5 hours
    // after sending keeps the steps at 0 and 2 hours, then gets the signed one on top.
    const events = steps.filter(([t]) => t <= now && (parcel.signed === null || t <= parcel.signed))
    if (parcel.signed !== null) events.push([parcel.signed, '快件已签收，感谢使用'])
    body = `<ol>${events
      .reverse()
      .map(([t, text], i) => `<li class="${i === 0 ? 'now' : ''}"><b>${escapeHtml(text)}</b><time>${stamp(t)}</time></li>`)
      .join('')}</ol>`
  }
  // `||` lets an empty carrier fall through to the name for the code, then to the raw code.
  const carrier = parcel?.carrier || carrierName(type) || type
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>物流信息</title><style>
body{margin:0;font:14px/1.5 -apple-system,'PingFang SC','Microsoft YaHei','WenQuanYi Micro Hei',sans-serif;color:#333;background:#f8f8f8}
header{padding:16px;background:#fff;border-bottom:1px solid #eee}header h1{margin:0;font-size:16px}header p{margin:4px 0 0;color:#888;font-size:13px}
.label{margin:8px 16px;color:#999;font-size:12px}ol{margin:0;padding:8px 16px 16px 34px;background:#fff;list-style:none}
li{position:relative;padding:10px 0;border-bottom:1px solid #f2f2f2;color:#888}li::before{content:'';position:absolute;left:-20px;top:16px;width:8px;height:8px;border-radius:50%;background:#ccc}
li.now{color:#457af9}li.now::before{background:#457af9}li b{display:block;font-weight:400}time{font-size:12px}.none{padding:48px 16px;text-align:center;color:#999;background:#fff;margin:0}
</style></head><body><header><h1>${escapeHtml(carrier)}</h1><p>运单号：${escapeHtml(postid)}</p></header>
<p class="label">沙盒环境 · 物流轨迹为模拟数据</p>${body}</body></html>`
}
