import type { Ctx } from '../../core/module'
import type { AddressRow } from '../address'
import { getSku, skuText } from '../catalog'
import { carrierName } from './rules'

const FEN_MILLIONTHS = 10_000

/**
 * A seeded paid order was paid like any other: the demo grant that covered it and the payment go
 * through the books, so a refund of it finds its money in `sales`, and the member's balance is as
 * it would be without the order.
 */
function payFromGrant(ctx: Ctx, memberNo: string, orderNo: string, amount: number, grant = true): void {
  if (grant) ctx.accounts.change(memberNo, 'balance', amount, 'adminRecharge', '平台充值', '演示数据')
  ctx.ledger.post({
    source: 'mallPay',
    sourceCn: '商城购物',
    ref: orderNo,
    remark: orderNo,
    legs: [{ memberNo, code: 'balance', delta: -amount }, { system: 'sales', code: 'balance', delta: amount }],
  })
}

/** A few orders of the demo member in different states, so the lists are not empty. */
export function seedOrders(ctx: Ctx): void {
  const { db } = ctx
  const alice = ctx.members.byLoginName('alice')
  if (!alice) return
  const address = db.prepare('SELECT * FROM address_record WHERE memberNo = ? ORDER BY isdefault DESC LIMIT 1').get(alice.memberNo) as AddressRow | undefined
  const H = 3600000
  const t0 = ctx.now()
  // group-buy orders: one waiting for its draw, one won (to be shipped), one lost and paid back
  const plan: [sku: string, num: number, status: string, hoursAgo: number, carrier?: string, group?: 'won' | 'lost'][] = [
    ['P0009-S1-1', 1, 'complete', 24 * 9],
    ['P0010-S1-1', 2, 'nocomment', 24 * 4, 'yuantong'],
    ['P0014-S1-1', 1, 'noReceiving', 30, 'shunfeng'],
    ['P0015-S1-1', 1, 'pay', 5],
    ['P0012-S1-1', 1, 'nopay', 1],
    ['P0045-S1-1', 1, 'waitGather', 28],
    ['P0046-S1-1', 1, 'pay', 50, undefined, 'won'],
    ['P0047-S1-1', 1, 'pingouRefund', 74, undefined, 'lost'],
  ]
  for (const [skuNo, num, status, ago, carrier, group] of plan) {
    const sku = getSku(db, skuNo)
    if (!sku) continue
    const created = t0 - ago * H
    const orderNo = ctx.ids.next('O')
    const pingo = group !== undefined || status === 'waitGather'
    const amt = (pingo ? sku.pingoPrice : sku.vipPrice) * num
    db.prepare(
      `INSERT INTO order_mall (orderNo, memberNo, orderStatus, pType, invoice, goodsAmt, logisticsFee, realAmt, payType, addressNo, receiver, receiverMobile,
         address, logisticsType, logisticsName, logisticsNo, createTime, payTime, sendTime, receiveTime, updateTime)
       VALUES (@orderNo, @memberNo, @status, @pType, @invoice, @amt, 0, @amt, @payType, @addressNo, @receiver, @mobile, @address, @lt, @ln, @no,
         @created, @payTime, @sendTime, @receiveTime, @updated)`,
    ).run({
      orderNo,
      pType: pingo ? 'pingo' : '',
      invoice: group === 'won' ? 1 : 0,
      memberNo: alice.memberNo,
      status,
      amt,
      payType: status === 'nopay' ? null : 'yu_e',
      addressNo: address?.addressNo ?? null,
      receiver: address?.linkman ?? '爱丽丝',
      mobile: address?.mobileNo ?? '13800138001',
      address: address ? `${address.province}${address.city}${address.area}${address.address}` : '浙江省杭州市西湖区文三路1号',
      lt: carrier ?? (status === 'complete' ? 'zhongtong' : null),
      ln: carrierName(carrier ?? (status === 'complete' ? 'zhongtong' : null)) ?? null,
      no: carrier || status === 'complete' ? `${(carrier ?? 'ZT').slice(0, 2).toUpperCase()}${String(created).slice(-10)}` : null,
      created,
      payTime: status === 'nopay' ? null : created + 60000,
      sendTime: carrier || status === 'complete' ? created + 3 * H : null,
      receiveTime: status === 'nocomment' || status === 'complete' ? created + 48 * H : null,
      updated: created + (status === 'complete' ? 50 * H : 60000),
    })
    db.prepare(
      `INSERT INTO order_mall_line (orderNo, lineNo, productNo, productSetNo, shopNo, productName, productImg, productColorSize, productNum, unitPrice, realAmt)
       VALUES (?, 1, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    ).run(orderNo, sku.productNo, sku.productSetNo, sku.supplier.shopNo, sku.product.productName, sku.imgPath, skuText(sku), num, sku.vipPrice, amt)
    // a lost group-buy was paid from the balance and paid back to it: no grant needed
    if (status !== 'nopay') payFromGrant(ctx, alice.memberNo, orderNo, amt * FEN_MILLIONTHS, group !== 'lost')
    if (group === 'lost') {
      ctx.ledger.post({
        source: 'pingoRefund',
        sourceCn: '拼购未拼中退款',
        ref: orderNo,
        remark: orderNo,
        legs: [{ system: 'sales', code: 'balance', delta: -amt * FEN_MILLIONTHS }, { memberNo: alice.memberNo, code: 'balance', delta: amt * FEN_MILLIONTHS }],
      })
    }
  }
}
