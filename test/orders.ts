// Rows the order calls answer, complete as the server sends them: a test states only what it is about.
import type { OrderProductRow, OrderRecord, RefundRecord, SettleEntry, SettleGroup } from '@/common/contracts/order'

/**
 * The overrides are spread last, so a named field wins over its default, even when it is passed as
 * undefined.
 */
export const orderProduct = (o: Partial<OrderProductRow> = {}): OrderProductRow => ({
  productNo: 'P1',
  productSetNo: 'P1-S1',
  shopNo: 'SH1',
  productName: '有机大米',
  productImg: '',
  productColorSize: '',
  productNum: 1,
  realAmt: 1000,
  ...o,
})

/**
 * goodsAmt and balance follow an overridden realAmt: realAmt 2500 gives 2500 in all three, and 0
 * stays 0 because ?? replaces only null and undefined. The product row does not follow; it keeps
 * its own 1000 unless orderProductsList is passed too.
 */
export const orderRow = (o: Partial<OrderRecord> = {}): OrderRecord => ({
  orderNo: 'O1',
  orderStatus: 'nopay',
  pType: '',
  invoice: 0,
  invoiceName: '',
  goodsAmt: o.realAmt ?? 1000,
  couponAmt: 0,
  logisticsFee: 0,
  realAmt: 1000,
  scoreAmt: 0,
  balance: o.realAmt ?? 1000,
  payType: null,
  isDelivery: 0,
  deliveryAddr: '',
  addressNo: 'A1',
  receiver: '',
  receiverMobile: '',
  address: '',
  leaveMsg: '',
  logisticsType: null,
  logisticsName: null,
  logisticsNo: null,
  state: 0,
  createTime: 0,
  payTime: null,
  sendTime: null,
  receiveTime: null,
  updateTime: 0,
  orderProductsList: [orderProduct()],
  ...o,
})

/** one page of the order list */
export const orderPage = (rows: OrderRecord[]) => ({ rows, total: rows.length, limit: 10 })

/**
 * Shares the default orderNo O1 with orderRow, so the two belong together until one is overridden;
 * refundAmt stays 0 whatever the order's amount.
 */
export const refundRow = (o: Partial<RefundRecord> = {}): RefundRecord => ({
  orderNo: 'O1',
  refundType: 'entryRefund',
  refundState: 'refund',
  stateName: '',
  remark: '',
  remarkImg: '',
  reason: '',
  username: '',
  mobile: '',
  address: '',
  logisticsType: null,
  logisticsName: null,
  logisticsNo: null,
  refundAmt: 0,
  createTime: 0,
  updateTime: 0,
  ...o,
})

/**
 * The three prices differ (1250, 1500, 990), so an expected amount shows which one was used.
 */
export const settleEntry = (o: Partial<SettleEntry> = {}): SettleEntry => ({
  productNo: 'P1',
  shopCarNo: 'C1',
  productCategoryNo: 'S1',
  shopNo: 'SH1',
  productName: '有机大米',
  shopCarNum: 1,
  vipPrice: 1250,
  price: 1500,
  pingoPrice: 990,
  workType: 'mr',
  remark: '5kg',
  imagesPath: '/p/1.jpg',
  useCoupon: 0,
  freightage: 0,
  supplier: 'SUP1',
  supplierName: '自营仓',
  supplierOffline: 0,
  supplierAddr: '',
  ...o,
})

/**
 * shopNo is set on the group only: entries keep their own, SH1 by default, so another shop needs
 * it in both places.
 */
export const settleGroup = (shopNo: string, ...productList: SettleEntry[]): SettleGroup => ({ shopNo, shopName: '', productList })
