import { TRACKING_NO as TRACKING_PATTERN } from '@/common/contracts/limits'
import { appOrderRefundState, type OrderProductRow, type OrderRecord, type RefundRecord } from './api'
import { formatDate, img, money } from '@/common/util/filters'
import { navPage } from '@/common/util/nav'
import { toast } from '@/common/util/toast'

export interface OrderGoods {
  goodsNo: string
  image: string
  attr: string
  number: number
  price: string
  title: string
}

export interface ListOrder extends OrderRecord {
  goodsList: OrderGoods[]
  nRealAmt: string
  nCouponAmt: string
  nFreightage: string
  time: string
  stateTip: string
  stateTipColor: string
}

export const OPEN_COLOR = '#ff3000'
export const CLOSED_COLOR = '#909399'
export const TIME_FORMAT = 'yyyy-MM-dd hh:mm:ss'
const CANCELLED = ['memberCancel', 'adminCancel', 'merchantCancel']

const won = (invoice: unknown) => Number(invoice) === 1

/** State text and colour of the order lists. */
export function orderStateExp(status: string | undefined, invoice?: unknown): { stateTip: string; stateTipColor: string } {
  const open = (stateTip: string) => ({ stateTip, stateTipColor: OPEN_COLOR })
  const closed = (stateTip: string) => ({ stateTip, stateTipColor: CLOSED_COLOR })
  switch (status) {
    case 'nopay':
      return open('待付款')
    case 'pay':
      return open(won(invoice) ? '拼购成功,待发货' : '待发货')
    case 'waitGather':
      return open('等待开奖')
    case 'pingouRefund':
      return open('拼购结束，未拼中')
    case 'noReceiving':
      return open('待收货')
    case 'nocomment':
      return open('待评价')
    case 'refund':
      return open('退款/退货处理中')
    case 'complete':
      return closed('已完成')
    case 'refundComplete':
      return closed('退款/退货完成')
    default:
      return CANCELLED.includes(status ?? '') ? closed('交易取消') : open('')
  }
}

/** State text of the order detail. */
export function detailStatusText(status: string | undefined, invoice?: unknown): string {
  switch (status) {
    case 'nopay':
      return '待付款'
    case 'pay':
      return won(invoice) ? '拼购成功,待发货' : '待发货'
    case 'waitGather':
      return '等待开奖'
    case 'pingouRefund':
      return '拼购结束，未拼中'
    case 'noReceiving':
      return '待收货'
    case 'nocomment':
      return '待评价'
    case 'complete':
      return '交易完成'
    case 'refund':
      return '退款处理中'
    case 'refundSuccess':
    case 'refundComplete':
      return '退款/退货完成'
    default:
      return CANCELLED.includes(status ?? '') ? '交易取消' : '未知状态'
  }
}

/** Fen divided by a count, rounded half up to whole fen, as yuan text (the unit price paid). */
export function unitPrice(realAmt: unknown, count: unknown): string {
  const a = Math.trunc(Number(realAmt) || 0)
  const n = Math.trunc(Number(count) || 0)
  if (n <= 0) return money(a)
  const fen = Math.floor((2 * a + n) / (2 * n))
  return money(fen)
}

/** A record of an answer's list; null, numbers and texts among the rows are skipped. */
export function isRecord<T extends object = Record<string, unknown>>(v: unknown): v is T {
  return !!v && typeof v === 'object' && !Array.isArray(v)
}

/** A text field as text; anything but text or a number (an object of a wrong answer) shows as empty. */
export function textOf(v: unknown): string {
  return typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : ''
}

/** The product lines of an order, whatever the answer holds. */
export function productLines(row: OrderRecord): OrderProductRow[] {
  return Array.isArray(row.orderProductsList) ? row.orderProductsList.filter((p) => isRecord<OrderProductRow>(p)) : []
}

export function completeListOrder(row: OrderRecord): ListOrder {
  return {
    ...row,
    goodsList: productLines(row).map((p) => ({
      goodsNo: textOf(p.productNo),
      image: img(p.productImg),
      attr: textOf(p.productColorSize),
      number: Number(p.productNum) || 0,
      price: unitPrice(p.realAmt, p.productNum),
      title: textOf(p.productName),
    })),
    nRealAmt: money(row.realAmt ?? row.balance),
    nCouponAmt: money(row.couponAmt),
    nFreightage: money(row.logisticsFee),
    time: formatDate(row.createTime, TIME_FORMAT),
    ...orderStateExp(row.orderStatus, row.invoice),
  }
}

/** Sets a new state (and the refund kind when one is given) on an order shown in a list. */
export function changeOrderStatus(order: ListOrder, status: string, refundKind?: string): void {
  order.orderStatus = status
  Object.assign(order, orderStateExp(status, order.invoice))
  if (refundKind) order.invoiceName = refundKind
}

const NO_ACTIONS = ['memberCancel', 'adminCancel', 'merchantCancel', 'refundSuccess', 'refundComplete', 'pingouRefund']

export type OrderListVariant = 'mall' | 'pingo'

/** Whether the action row (lists) or the footer (detail, as the mall list) shows. */
export function showActionBtns(order: OrderRecord, variant: OrderListVariant = 'mall'): boolean {
  const s = order.orderStatus ?? ''
  if (NO_ACTIONS.includes(s)) return false
  if (variant === 'mall' && s === 'pay') return false
  if (order.pType === 'pingo' && (s === 'waitGather' || (variant === 'pingo' && s === 'pay'))) return false
  if (s === 'complete' && order.pType === 'jf') return false
  return true
}

export type OrderAction = 'cancel' | 'pay' | 'logistics' | 'confirm' | 'comment'

export function orderActions(status: string | undefined): OrderAction[] {
  switch (status) {
    case 'nopay':
      return ['cancel', 'pay']
    case 'noReceiving':
      return ['logistics', 'confirm']
    case 'nocomment':
      return ['comment']
    default:
      return []
  }
}

export function logisticsRoute(order: OrderRecord): string {
  return `/pages/order/logistics?type=${encodeURIComponent(order.logisticsType ?? '')}&postid=${encodeURIComponent(order.logisticsNo ?? '')}`
}

export type { OrderProductRow, OrderRecord, RefundRecord }

export type RefundKind = 'money' | 'goods'

/** A parcel number the carriers take: the rule the server checks by. */
export const TRACKING_NO = new RegExp(TRACKING_PATTERN)

/** Where a refund stands: answers the record, or undefined after a refusal (already shown) or no answer. */
export async function loadRefundState(orderNo: string, refundType: string): Promise<RefundRecord | null | undefined> {
  const res = await appOrderRefundState({ orderNo, refundType })
  if (res.lost) return undefined
  if (!res.ok) {
    toast(res.msg)
    return undefined
  }
  return res.data
}

/**
 * The refund entry of the order screens: a first request opens the request screen; otherwise the
 * server says how far the refund has got and the fitting screen opens.
 */
export async function openRefundEntry(order: Pick<OrderRecord, 'orderNo' | 'invoiceName'>, kind: RefundKind, source: 0 | 1): Promise<void> {
  const id = encodeURIComponent(order.orderNo)
  const requestScreen = () => navPage(`/pages/order/refund?source=${source}&type=${kind}&id=${id}`)
  if (!order.invoiceName) {
    requestScreen()
    return
  }
  const record = await loadRefundState(order.orderNo, order.invoiceName)
  if (record === undefined) return
  const query = `?source=${source}&type=${encodeURIComponent(order.invoiceName)}&id=${id}`
  switch (record?.refundState ?? 'refund_defult') {
    case 'refund_defult':
      requestScreen()
      break
    case 'refunding':
      toast('退款中，请留意消息中心')
      break
    case 'refund_complete':
      navPage('/pages/order/refundLogistics' + query)
      break
    case 'refund_express':
    case 'refund_refuse':
    case 'refund':
      navPage('/pages/order/refundResult' + query)
      break
    default:
      break
  }
}

/** The refund kind recorded on an order after a request. */
export function refundKindName(kind: RefundKind): 'entryGoods' | 'entryRefund' {
  return kind === 'goods' ? 'entryGoods' : 'entryRefund'
}
