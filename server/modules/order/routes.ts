/*
 * Registers the member and operator endpoints for mall orders and keeps the helpers they share as
 * closures over one context. A purchase goes through createOrder, which reserves stock for an
 * unpaid order; each way of paying ends in markPaid; refundAll undoes a payment for lost draws and
 * finished refunds. The orderStatus column decides which step is allowed next, while order_refund
 * follows a refund alongside it. State checks and the writes that depend on them belong in one
 * transaction, so that a thrown ApiError leaves nothing half done. Prices are in fen and are
 * multiplied by M for the accounts, whereas scoreAmt is already in account units.
 */
import { AddressCalls } from '../../../src/common/contracts/address'
import { CARRIER_FIELDS, ORDER_NO, OrderCalls, OrderRecord, RefundRecord } from '../../../src/common/contracts/order'
import { optInt, optText, orNull, text, Type } from '../../../src/common/contracts/contract'
import type { AccountCode } from '../../core/accounts'
import { ApiError, success } from '../../core/errors'
import type { Leg } from '../../core/ledger'
import { MILLIONTHS } from '../../core/money'
import { paging } from '../../core/paging'
import type { Ctx } from '../../core/module'
import { operationIdOf } from '../../core/route'
import { getMemberAddress, type AddressRow } from '../address'
import { cartLines, removeCartLines } from '../cart'
import { addComment, addSales, getSku, purchasable, releaseStock, reserveStock, settlementEntry, skuText, type SkuInfo } from '../catalog'
import {
  CARRIERS, carrierName, cityOf, UNPAID_REUSE_MS, FINISHED_STATES, getOrder, hash, length, M, MAX_NUM, orderLines, orderRecord, postageOf,
  REMARK_MAX, refundRecord, RETURN_ADDRESS_KEY, RETURN_SEED, trackingPage, UPLOADED, type Parcel,
} from './rules'
import { notifyMember } from '../news'
import type { OrderRow, RefundRow } from './schema'
import { MSG, NOTICE, notInDraw } from './messages'

/**
 * A catalogue SKU with the quantity wanted. The cart line number is present only for purchases
 * from the cart.
 */
interface Item {
  sku: SkuInfo
  num: number
  shopCarNo?: string
}

/**
 * The client's choices for a purchase. The value 1 switches on the deduction (couponNo), pickup
 * (isDelivery) or the group-buy price (isPd). couponAmount is what the client displayed: it is
 * compared with the computed deduction and not used as a price.
 */
interface CreateOptions {
  addressNo: string
  couponNo?: string
  couponAmount?: number
  isDelivery?: number
  isPd?: number
  leaveMsg?: string
}

export function routes(ctx: Ctx): void {
  const { db, accounts, members, sandbox } = ctx
  const now = () => ctx.now()

  // Answers a foreign order exactly like a missing one, so the reply does not reveal which order
  // numbers exist.
  const mustOwn = (memberNo: string, orderNo: string): OrderRow => {
    const o = getOrder(db, orderNo)
    if (!o || o.memberNo !== memberNo) throw new ApiError(MSG.notFound)
    return o
  }
  // Builds the UPDATE from the keys of extra, so those must be column names written in the code
  // and not input; the values are bound. An extra of { invoice: 1 } sets invoice, orderStatus and
  // updateTime. The current state is not examined, so callers check it first.
  const setStatus = (orderNo: string, status: string, extra: Record<string, unknown> = {}) => {
    const fields = { ...extra, orderStatus: status, updateTime: now() }
    const keys = Object.keys(fields)
    db.prepare(`UPDATE order_mall SET ${keys.map((k) => `${k} = @${k}`).join(', ')} WHERE orderNo = @orderNo`).run({ ...fields, orderNo })
  }
  const refundOf = (orderNo: string) => db.prepare('SELECT * FROM order_refund WHERE orderNo = ?').get(orderNo) as RefundRow | undefined

  /** The settlement answer: the product entries grouped by shop, in the order given. */
  function settlement(items: Item[]) {
    const groups: { shopNo: string; shopName: string; productList: ReturnType<typeof settlementEntry>[] }[] = []
    for (const it of items) {
      purchasable(it.sku.product, now())
      const shopNo = it.sku.supplier.shopNo
      // A linear search keeps the shops in the order of their first item.
      let g = groups.find((x) => x.shopNo === shopNo)
      // The group is assigned inside push, so g is the object already in the list and the entry
      // added next lands in it.
      if (!g) groups.push((g = { shopNo, shopName: it.sku.supplier.supplierName, productList: [] }))
      g.productList.push(settlementEntry(it.sku, it.num, it.shopCarNo ?? ''))
    }
    return groups
  }

  /**
   * Prices the purchase from the catalogue and the member's accounts, never from the client,
   * reserves the stock and files the order. Runs inside the caller's transaction.
   */
  function createOrder(memberNo: string, items: Item[], o: CreateOptions, sourceKey: string): string {
    // All checks come before the first write. The caller's transaction is still needed, since a
    // later item can run out of stock after earlier ones were reserved.
    if (!items.length) throw new ApiError(MSG.nothingChosen)
    const address: AddressRow = getMemberAddress(db, memberNo, o.addressNo)
    for (const it of items) {
      purchasable(it.sku.product, now())
      // Rejects fractions, zero, negative numbers and anything above MAX_NUM, which would
      // otherwise distort the sums and the stock.
      if (!Number.isSafeInteger(it.num) || it.num < 1 || it.num > MAX_NUM) throw new ApiError(MSG.badNum)
    }
    const kinds = new Set(items.map((i) => i.sku.product.workType))
    const points = kinds.has('jf')
    // One order is paid for its goods either in Veltra豆 or in money, so points products cannot
    // share it with another kind.
    if (points && kinds.size > 1) throw new ApiError(MSG.pointsAlone)
    const groupBuy = o.isPd === 1
    if (groupBuy) {
      // Exactly one line, of a group-buy product with a price above zero; without the price check
      // an unset price would make the goods free.
      if (items.length !== 1) throw new ApiError(MSG.groupBuyAlone)
      const sku = items[0]!.sku
      if (!['pd', 'pingo'].includes(sku.product.workType) || sku.pingoPrice <= 0) throw new ApiError(MSG.noGroupBuy)
    }
    const unit = (it: Item) => (groupBuy ? it.sku.pingoPrice : it.sku.vipPrice)
    const goodsAmt = items.reduce((s, it) => s + unit(it) * it.num, 0)

    let couponAmt = 0
    if (o.couponNo === '1') {
      // The catalogue's deduction per item times the quantity, capped at the goods total so that
      // the net amount cannot fall below zero.
      couponAmt = Math.min(
        goodsAmt,
        items.reduce((s, it) => s + it.sku.product.useCoupon * it.num, 0),
      )
      // A client that showed another deduction is refused instead of being charged an unexpected
      // amount. When couponAmount is omitted, the computed value simply applies.
      if (o.couponAmount !== undefined && o.couponAmount !== couponAmt) throw new ApiError(MSG.discountChanged)
      // Only checked here and taken on payment. Several unpaid orders can count on the same
      // welfare money, which is why payable checks again.
      if (accounts.amount(memberNo, 'recharge_amt_freeze') < couponAmt * M) throw new ApiError(MSG.welfareShort)
    }

    const pickup = o.isDelivery === 1
    // Every item's supplier must offer pickup, not just the first.
    if (pickup && !items.every((it) => it.sku.supplier.offline === 1)) throw new ApiError(MSG.noPickup)
    const count = items.reduce((s, it) => s + it.num, 0)
    const perItem = postageOf(ctx, address.province)
    // A postage for the province replaces the products' own freight, it is not added to it. Two
    // items at 1500 cost 3000 fen; without a province rate, two items with freight of 800 cost
    // 1600. Pickup costs nothing.
    const freight = pickup ? 0 : perItem > 0 ? perItem * count : items.reduce((s, it) => s + it.sku.product.freightage * it.num, 0)

    // For a points order this net amount is turned into whole Veltra豆: 1450 fen gives floor(1500 /
    // 100) = 15, and 1449 gives 14.
    const net = goodsAmt - couponAmt
    // a points order is paid in Veltra豆 (one per yuan, rounded half up); money pays only the service fee
    const scoreAmt = points ? Math.floor((net + 50) / 100) * MILLIONTHS : 0
    if (points && accounts.amount(memberNo, 'total_extra') < scoreAmt) throw new ApiError(MSG.beansShort)
    // A points order may come to zero here; it is then closed by the settle call, as there is
    // nothing to pay in money.
    const realAmt = points ? freight : net + freight

    // The stock is taken now, while the order is unpaid. Cancelling or refunding gives it back
    // from the stored lines.
    for (const it of items) reserveStock(db, it.sku.productSetNo, it.num)
    const orderNo = ctx.ids.next('O')
    const t = now()
    // Receiver, phone and address are copied into the row, so a later edit of the member's address
    // does not change where this order goes.
    db.prepare(
      `INSERT INTO order_mall (orderNo, memberNo, orderStatus, pType, goodsAmt, couponAmt, logisticsFee, realAmt, scoreAmt,
         isDelivery, deliveryAddr, addressNo, receiver, receiverMobile, address, leaveMsg, sourceKey, createTime, updateTime)
       VALUES (@orderNo, @memberNo, 'nopay', @pType, @goodsAmt, @couponAmt, @freight, @realAmt, @scoreAmt,
         @isDelivery, @deliveryAddr, @addressNo, @receiver, @receiverMobile, @address, @leaveMsg, @sourceKey, @t, @t)`,
    ).run({
      orderNo,
      memberNo,
      pType: groupBuy ? 'pingo' : points ? 'jf' : '',
      goodsAmt,
      couponAmt,
      freight,
      realAmt,
      scoreAmt,
      isDelivery: pickup ? 1 : 0,
      deliveryAddr: pickup ? items[0]!.sku.supplier.offlineAddr : '',
      addressNo: address.addressNo,
      receiver: address.linkman,
      receiverMobile: address.mobileNo,
      address: `${address.province}${address.city}${address.area}${address.address}`,
      leaveMsg: (o.leaveMsg ?? '').slice(0, 200),
      sourceKey,
      t,
    })
    const line = db.prepare(
      `INSERT INTO order_mall_line (orderNo, lineNo, productNo, productSetNo, shopNo, productName, productImg, productColorSize,
         productNum, unitPrice, realAmt) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    // the deduction is spread over the lines so that their amounts add up to what is paid for goods
    let left = couponAmt
    // Each line bears its part of the deduction, rounded down, and the last line takes what is
    // left. With 300 off 3990 + 5990 the shares are 119 and 181, giving 3871 + 5809 = 9680.
    items.forEach((it, i) => {
      const gross = unit(it) * it.num
      // The lower bound of 1 avoids dividing by zero when the goods total is zero.
      const share = i === items.length - 1 ? left : Math.floor((couponAmt * gross) / Math.max(1, goodsAmt))
      left -= share
      line.run(orderNo, i + 1, it.sku.productNo, it.sku.productSetNo, it.sku.supplier.shopNo, it.sku.product.productName, it.sku.imgPath,
        skuText(it.sku), it.num, unit(it), gross - share)
    })
    return orderNo
  }

  /**
   * The member's own unpaid order for the same purchase (same lines, address and deductions): placing it
   * again answers that order, to be paid, instead of reserving the stock a second time.
   */
  function unpaidOrderFor(memberNo: string, sourceKey: string): string | undefined {
    // Only an order still unpaid and younger than UNPAID_REUSE_MS qualifies; after payment,
    // cancellation or that time the same purchase makes a new order. It must run in the same
    // transaction as createOrder, so that no second order can be filed between the search and the
    // insert.
    const row = db
      .prepare(`SELECT orderNo FROM order_mall WHERE memberNo = ? AND sourceKey = ? AND orderStatus = 'nopay' AND createTime >= ?
                ORDER BY createTime DESC LIMIT 1`)
      .get(memberNo, sourceKey, now() - UNPAID_REUSE_MS) as { orderNo: string } | undefined
    return row?.orderNo
  }

  /** Paid: the deductions are taken, the state moves on. Runs inside the paying transaction. */
  function markPaid(orderNo: string, payType: string): void {
    // Ownership is not checked here, because the Alipay callback knows just the order number.
    // Member calls go through payable first.
    const o = getOrder(db, orderNo)
    if (!o) throw new ApiError(MSG.notFound)
    // This check makes a payment count once. An order cancelled before payment has no payTime,
    // while a paid one keeps it through its later states, so payTime selects the message.
    if (o.orderStatus !== 'nopay') {
      throw new ApiError(o.payTime ? MSG.paid : MSG.cancelled)
    }
    // one entry for what the member pays from their accounts; each kind keeps its own history line
    const legs: Leg[] = []
    // Adds two legs that cancel out: 5990 fen takes 59,900,000 units from the member and gives the
    // same to sales. Zero amounts add no legs.
    const take = (code: AccountCode, amount: number, source: string, sourceCn: string) => {
      if (amount > 0) legs.push({ memberNo: o.memberNo, code, delta: -amount, source, sourceCn }, { system: 'sales', code, delta: amount })
    }
    if (payType === 'yu_e') take('balance', o.realAmt * M, 'mallPay', '商城购物')
    // paid through Alipay: the money arrives from the payment service's clearing
    if (payType === 'zhifubao' && o.realAmt > 0) legs.push({ system: 'clearing', code: 'balance', delta: -o.realAmt * M }, { system: 'sales', code: 'balance', delta: o.realAmt * M })
    // The deductions are due whichever way the cash part is paid, so they do not depend on
    // payType.
    take('recharge_amt_freeze', o.couponAmt * M, 'mallCoupon', '福利金抵扣')
    take('total_extra', o.scoreAmt, 'mallExchange', 'Veltra豆兑换')
    // All legs go into one entry, so cash and deductions succeed or fail together. An order that
    // costs nothing posts no entry.
    if (legs.length) ctx.ledger.post({ source: 'mallPay', sourceCn: '商城购物', ref: orderNo, remark: orderNo, legs })
    // Runs after the posting, so a member who cannot cover the amount leaves the order unpaid. A
    // group-buy order first waits for its draw.
    setStatus(orderNo, o.pType === 'pingo' ? 'waitGather' : 'pay', { payType, payTime: now() })
    for (const l of orderLines(db, orderNo)) addSales(db, l.productNo, l.productNum)
  }

  /** Pays everything back: the cash the way it came, the deductions to their accounts, the stock. */
  function refundAll(o: OrderRow, source: string, sourceCn: string): number {
    // Mirrors markPaid with the signs reversed. It looks at no state and changes none, so the
    // caller must make sure it runs once per order and must set the new state itself.
    const legs: Leg[] = []
    const give = (code: AccountCode, amount: number) => {
      if (amount > 0) legs.push({ system: 'sales', code, delta: -amount }, { memberNo: o.memberNo, code, delta: amount })
    }
    if (o.payType === 'yu_e') give('balance', o.realAmt * M)
    // an Alipay payment goes back through Alipay's clearing
    if (o.payType === 'zhifubao' && o.realAmt > 0) legs.push({ system: 'sales', code: 'balance', delta: -o.realAmt * M }, { system: 'clearing', code: 'balance', delta: o.realAmt * M })
    give('recharge_amt_freeze', o.couponAmt * M)
    give('total_extra', o.scoreAmt)
    if (legs.length) ctx.ledger.post({ source, sourceCn, ref: o.orderNo, remark: o.orderNo, legs })
    // Both counters are undone per line: the reserved pieces return to the SKU, and the sales
    // added on payment are taken off the product.
    for (const l of orderLines(db, o.orderNo)) {
      releaseStock(db, l.productSetNo, l.productNum)
      addSales(db, l.productNo, -l.productNum)
    }
    // Only the cash part, in fen; finishRefund records it as the refunded amount.
    return o.realAmt
  }

  // Checks before a payment: the order is the member's own, unpaid, and its deductions are still
  // covered, since earlier checks reserved nothing in the accounts. The balance is not compared
  // here; markPaid meets that limit when it posts.
  const payable = (memberNo: string, orderNo: string) => {
    const o = mustOwn(memberNo, orderNo)
    if (o.orderStatus === 'nopay') {
      const total = o.realAmt
      if (accounts.amount(memberNo, 'recharge_amt_freeze') < o.couponAmt * M) throw new ApiError(MSG.welfareShort)
      if (accounts.amount(memberNo, 'total_extra') < o.scoreAmt) throw new ApiError(MSG.beansShort)
      return { o, total }
    }
    throw new ApiError(o.payTime ? MSG.paid : MSG.cancelled)
  }

  // The name matches the kind given to createPayment below. An error thrown by markPaid refuses
  // the confirmation, for example when the order was cancelled while the cashier was open.
  sandbox.onPaid('order', (orderNo) => markPaid(orderNo, 'zhifubao'))

  // ---- settlement
  ctx.serve(
    OrderCalls.cartSettle,
    ({ shopCarNos }, member) => settlement(cartLines(db, member.memberNo, shopCarNos.split(',')).map((l) => ({ sku: l.sku, num: l.num, shopCarNo: l.shopCarNo }))),
  )

  // Shows the settlement for one piece; the quantity is sent with the order itself.
  ctx.serve(
    OrderCalls.buyNowSettle,
    ({ productSetNo }) => {
      const sku = getSku(db, productSetNo)
      if (!sku || !sku.product.onSale) throw new ApiError(MSG.productGone)
      return settlement([{ sku, num: 1 }])
    },
  )

  ctx.serve(AddressCalls.postage, ({ areaName }) => postageOf(ctx, areaName ?? ''))

  // ---- creation
  ctx.serve(
    OrderCalls.fromCart,
    (p, member) => {
      const groups = ctx.parseJson<{ shopNo?: unknown; leaveMsg?: unknown; shopCarNos?: unknown }[]>(p.shopCarNos, '购物车商品', 'array')
      // Flattens the groups into one list, so "a, b" and "c" become a, b, c. Blank entries and
      // missing fields drop out.
      const nos = groups.flatMap((g) => String(g?.shopCarNos ?? '').split(',')).map((s) => s.trim()).filter(Boolean)
      // An order has a single message, so just the first group's is kept.
      const leaveMsg = String(groups[0]?.leaveMsg ?? '')
      // Identifies the purchase. The numbers are sorted so that their order does not matter, and
      // absent options get fixed defaults so that leaving one out equals sending the default.
      const key = hash({ path: 'cart', nos: [...nos].sort(), a: p.addressNo, c: p.couponNo ?? '0', d: p.isDelivery ?? 0, pd: p.isPd ?? -1, m: leaveMsg })
      return ctx.tx(() => {
        // Has to come before the cart is read: the first submission removed these lines, so a
        // repeat would otherwise be refused instead of getting its order back.
        const unpaid = unpaidOrderFor(member.memberNo, key)
        if (unpaid) return success(unpaid, MSG.sameUnpaid)
        const lines = cartLines(db, member.memberNo, nos)
        const orderNo = createOrder(member.memberNo, lines.map((l) => ({ sku: l.sku, num: l.num, shopCarNo: l.shopCarNo })), { ...p, leaveMsg }, key)
        // In the same transaction as the order, so a failed purchase keeps its cart lines.
        removeCartLines(db, member.memberNo, nos)
        return orderNo
      })
    },
  )

  ctx.serve(
    OrderCalls.buyNow,
    (p, member) => {
      // The quantity belongs to the key here: buying two pieces instead of one is a different
      // purchase.
      const key = hash({ path: 'sku', s: p.productSetNo, n: p.num, a: p.addressNo, c: p.couponNo ?? '0', d: p.isDelivery ?? 0, pd: p.isPd ?? -1 })
      return ctx.tx(() => {
        const unpaid = unpaidOrderFor(member.memberNo, key)
        if (unpaid) return success(unpaid, MSG.sameUnpaid)
        const sku = getSku(db, p.productSetNo)
        // productNo is optional, but when it is sent the SKU must belong to that product.
        if (!sku || !sku.product.onSale || (p.productNo && p.productNo !== sku.productNo)) throw new ApiError(MSG.productGone)
        return createOrder(member.memberNo, [{ sku, num: p.num }], p, key)
      })
    },
  )

  // ---- payment
  ctx.serve(
    OrderCalls.alipayParams,
    ({ orderNo }, member) => {
      const { o, total } = payable(member.memberNo, orderNo)
      // An order without a cash part cannot go through the cashier; the settle call closes it.
      if (total <= 0) throw new ApiError(MSG.nothingToPay)
      return sandbox.createPayment({ kind: 'order', ref: o.orderNo, subject: `Veltra超市订单 ${o.orderNo}`, amount: total, memberNo: member.memberNo })
    },
  )

  ctx.serve(
    OrderCalls.balancePay,
    async ({ orderNo, payCode }, member) => {
      // Awaited before the transaction starts. The order may change during that wait, which is why
      // its state is examined inside the transaction.
      await members.requirePayCode(member, payCode)
      return ctx.tx(() => {
        payable(member.memberNo, orderNo)
        markPaid(orderNo, 'yu_e')
        return null
      })
    },
  )

  ctx.serve(
    OrderCalls.settle,
    ({ orderNo }, member) =>
      ctx.tx(() => {
        const { o } = payable(member.memberNo, orderNo)
        // markPaid takes no cash for scoreExchange, so without this check an order with money due
        // would be marked paid for nothing.
        if (o.realAmt > 0) throw new ApiError(MSG.needsPayment)
        markPaid(orderNo, 'scoreExchange')
        return null
      }),
  )

  // Adds up ready-made counts per state instead of scanning the orders. A null second argument
  // covers all states, otherwise it is a JSON array of states; COALESCE turns the sum over no rows
  // into 0.
  const orderCount = db
    .prepare(`SELECT COALESCE(SUM(n), 0) FROM order_mall_count WHERE memberNo = ? AND (?2 IS NULL OR orderStatus IN (SELECT value FROM json_each(?2)))`)
    .pluck()

  // ---- lists and state changes
  ctx.serve(
    OrderCalls.list,
    (p, member) => {
      // The conditions are fixed text joined with AND, and the client's values are bound by name.
      // The member condition is present from the start, so no combination of filters reaches
      // another member's orders.
      const where = ['memberNo = @memberNo']
      const page = paging(p.start, p.limit)
      const args: Record<string, unknown> = { memberNo: member.memberNo, ...page }
      if (p.orderNo) {
        where.push('orderNo = @orderNo')
        args.orderNo = p.orderNo
      }
      if (p.orderStatus === 'allcomplete') where.push(`orderStatus IN (${FINISHED_STATES.map((s) => `'${s}'`).join(', ')})`)
      else if (p.orderStatus) {
        where.push('orderStatus = @orderStatus')
        args.orderStatus = p.orderStatus
      }
      if (p.pType) {
        where.push('pType = @pType')
        args.pType = p.pType
      }
      // Compared with undefined because 0 is a valid filter value.
      if (p.invoice !== undefined) {
        where.push('invoice = @invoice')
        args.invoice = p.invoice
      }
      const w = where.join(' AND ')
      // the states the counters answer for; a filter by type, draw or number is counted
      const states = p.orderStatus === 'allcomplete' ? FINISHED_STATES : p.orderStatus ? [p.orderStatus] : null
      // The counting query does not use the page values, so they are left out. The total also
      // ignores the after cursor and stays the size of the whole filtered list on later pages.
      const { start: _s, limit: _l, ...countArgs } = args
      const total =
        p.orderNo || p.pType || p.invoice !== undefined
          ? (db.prepare(`SELECT COUNT(*) AS n FROM order_mall WHERE ${w}`).get(countArgs) as { n: number }).n
          : (orderCount.get(member.memberNo, states ? JSON.stringify(states) : null) as number)
      // after the order last shown (one of another member names no place in this list)
      const after = p.after
        ? ` AND (createTime, orderNo) < (SELECT k.createTime, k.orderNo FROM order_mall k WHERE k.orderNo = @after AND k.memberNo = @memberNo)`
        : ''
      if (p.after) args.after = p.after
      // Order numbers break ties between equal times, so the cursor has one exact place. With a
      // cursor the offset is dropped, as it would skip rows a second time. An unknown or foreign
      // cursor compares with null and yields no rows.
      const rows = db
        .prepare(`SELECT * FROM order_mall WHERE ${w}${after} ORDER BY createTime DESC, orderNo DESC LIMIT @limit${after ? '' : ' OFFSET @start'}`)
        .all(args) as OrderRow[]
      return { rows: rows.map((o) => orderRecord(db, o)), total, limit: page.limit }
    },
  )

  ctx.serve(OrderCalls.cancel, ({ orderNo }, member) =>
    ctx.tx(() => {
      const o = mustOwn(member.memberNo, orderNo)
      // While unpaid, an order has taken nothing but stock, so giving back the stock is all a
      // cancellation needs.
      if (o.orderStatus !== 'nopay') throw new ApiError(MSG.cancelOnlyUnpaid)
      for (const l of orderLines(db, orderNo)) releaseStock(db, l.productSetNo, l.productNum)
      setStatus(orderNo, 'memberCancel')
      return null
    }),
  )

  ctx.serve(OrderCalls.confirm, ({ orderNo }, member) =>
    ctx.tx(() => {
      const o = mustOwn(member.memberNo, orderNo)
      // Restricting this to shipped orders also makes a second confirmation fail, so the time of
      // receipt is not overwritten.
      if (o.orderStatus !== 'noReceiving') throw new ApiError(MSG.notReceivable)
      setStatus(orderNo, 'nocomment', { receiveTime: now() })
      return null
    }),
  )

  ctx.serve(
    OrderCalls.review,
    ({ businessNo, comments }, member) => {
      const list = ctx.parseJson<{ discriptScore?: unknown; content?: unknown; repeatNickname?: unknown }[]>(comments, '评价内容', 'array')
      return ctx.tx(() => {
        const o = mustOwn(member.memberNo, businessNo)
        if (o.orderStatus === 'complete') throw new ApiError(MSG.reviewed)
        if (o.orderStatus !== 'nocomment') throw new ApiError(MSG.reviewAfterReceipt)
        // Counts products, not lines: two SKUs of the same product need one review.
        const products = new Set(orderLines(db, businessNo).map((l) => l.productNo))
        const seen = new Set<string>()
        // The whole list is checked before anything is written. repeatNickname carries the product
        // number, and a missing score counts as 1.
        const reviews = list.map((c) => {
          const productNo = String(c?.repeatNickname ?? '')
          const content = String(c?.content ?? '').trim()
          const score = Number(c?.discriptScore ?? 1)
          // A second review of the same product gets the same refusal as a product from outside
          // the order.
          if (!products.has(productNo) || seen.has(productNo)) throw new ApiError(MSG.reviewNotInOrder)
          seen.add(productNo)
          if (!content) throw new ApiError(MSG.reviewEmpty)
          if (length(content) > 500) throw new ApiError(MSG.reviewTooLong)
          if (!Number.isInteger(score) || score < 1 || score > 5) throw new ApiError(MSG.badScore)
          return { productNo, content, score }
        })
        // The names seen are all products of this order, so equal sizes mean that none was left
        // out.
        if (seen.size !== products.size) throw new ApiError(MSG.reviewEvery)
        // Without a nickname the review shows the first character of the login name, so buyer1
        // appears as b***.
        const nickname = member.nickname || `${member.loginName.slice(0, 1)}***`
        for (const r of reviews) {
          addComment(
            db,
            { productNo: r.productNo, orderNo: businessNo, memberNo: member.memberNo, nickname, headPath: member.headPath, content: r.content, discriptScore: r.score, createTime: now() },
            ctx.ids.next('CM'),
          )
        }
        setStatus(businessNo, 'complete')
        return null
      })
    },
  )

  // ---- refunds
  ctx.serve(
    OrderCalls.refundState,
    ({ orderNo }, member) => {
      mustOwn(member.memberNo, orderNo)
      const r = refundOf(orderNo)
      // Null tells the client that no refund was asked for; a missing or foreign order is an error
      // instead.
      return r ? refundRecord(r) : null
    },
  )

  function requestRefund(memberNo: string, kind: 'money' | 'goods', p: { orderNo: string; remark?: string; username?: string; mobileNo?: string }, images: string[]) {
    // Trimming serves the check for an empty reason. The length limit applies to the text as sent,
    // which is also what gets stored.
    const remark = (p.remark ?? '').trim()
    if (!remark) throw new ApiError(MSG.reasonMissing)
    if (length(p.remark ?? '') > REMARK_MAX) throw new ApiError(MSG.reasonTooLong)
    return ctx.tx(() => {
      const o = mustOwn(memberNo, p.orderNo)
      // Money alone can be asked back until receipt is confirmed, goods once the parcel is on its
      // way. An order waiting for its draw allows neither.
      const allowed = kind === 'money' ? ['pay', 'noReceiving'] : ['noReceiving', 'nocomment', 'complete']
      // The row remains after a refusal, so an order gets one request in its life. Testing this
      // first gives that answer even when the state would forbid a refund anyway.
      if (refundOf(o.orderNo)) throw new ApiError(MSG.refundAsked)
      if (!allowed.includes(o.orderStatus)) throw new ApiError(kind === 'money' ? MSG.noRefundNow : MSG.noReturnNow)
      const t = now()
      db.prepare(
        `INSERT INTO order_refund (orderNo, memberNo, kind, refundState, remark, remarkImg, username, mobileNo, created, updated)
         VALUES (?, ?, ?, 'refund', ?, ?, ?, ?, ?, ?)`,
      ).run(o.orderNo, memberNo, kind, p.remark ?? '', images.join(','), p.username ?? '', p.mobileNo ?? '', t, t)
      // prevStatus keeps the state to return to if the operator refuses.
      setStatus(o.orderNo, 'refund', { prevStatus: o.orderStatus, invoiceName: kind === 'goods' ? 'entryGoods' : 'entryRefund' })
      return null
    })
  }

  ctx.serve(OrderCalls.refundMoney, (p, member) =>
    requestRefund(member.memberNo, 'money', p, []),
  )

  ctx.serve(
    OrderCalls.refundGoods,
    (p, member) => {
      // One to three pictures, each matching the pattern of an uploaded file, so the stored list
      // cannot point to other places.
      const images = (p.remarkImg ?? '').split(',').map((s) => s.trim()).filter(Boolean)
      if (!images.length) throw new ApiError(MSG.photoMissing)
      if (images.length > 3) throw new ApiError(MSG.photosTooMany)
      if (!images.every((i) => UPLOADED.test(i))) throw new ApiError(MSG.photoBad)
      return requestRefund(member.memberNo, 'goods', p, images)
    },
  )

  ctx.serve(OrderCalls.carriers, () => CARRIERS.map((c) => ({ ...c })))

  ctx.serve(
    OrderCalls.refundExpress,
    ({ orderNo, logisticsType, logisticsNo }, member) =>
      ctx.tx(() => {
        mustOwn(member.memberNo, orderNo)
        const r = refundOf(orderNo)
        // For a goods return, refund_complete means approved and waiting for the parcel. Reporting
        // it moves the state on, so a second report is refused.
        if (!r || r.kind !== 'goods' || r.refundState !== 'refund_complete') throw new ApiError(MSG.noReturnNeeded)
        db.prepare(`UPDATE order_refund SET refundState = 'refund_express', logisticsType = ?, logisticsName = ?, logisticsNo = ?, updated = ? WHERE orderNo = ?`).run(
          logisticsType,
          carrierName(logisticsType)!,
          logisticsNo,
          now(),
          orderNo,
        )
        return null
      }),
  )

  // ---- parcel tracking page (the app's default tracking address)
  ctx.app.get<{ Querystring: { type?: string; postid?: string } }>(
    '/veltrane/logistics/track',
    {
      // a public page: no sign-in
      schema: { summary: '物流跟踪页（网页）：type 物流公司代码，postid 物流单号', operationId: operationIdOf('/veltrane/logistics/track'), tags: ['order'], security: [] },
      config: { embeddable: true },
    },
    (req, reply) => {
      // The values come from a public address and are cut to 40 characters before the lookup and
      // before they are shown.
      const type = String(req.query.type ?? '').slice(0, 40)
      const postid = String(req.query.postid ?? '').slice(0, 40)
      const parcel = findParcel(type, postid)
      // The policy blocks scripts and outside resources and allows inline styles. The page changes
      // as the parcel moves, so it must not be cached.
      reply
        .header('Content-Security-Policy', "default-src 'none'; style-src 'unsafe-inline'")
        .header('Cache-Control', 'no-store')
        .type('text/html; charset=utf-8')
      return trackingPage(type, postid, parcel, now())
    },
  )

  function findParcel(type: string, postid: string): Parcel | undefined {
    if (!postid) return undefined
    // If several orders carry the number, the one sent last is shown.
    const o = db.prepare('SELECT * FROM order_mall WHERE logisticsNo = ? AND (logisticsType = ? OR ? = \'\') ORDER BY sendTime DESC LIMIT 1').get(postid, type, type) as
      | OrderRow
      | undefined
    if (o?.sendTime) {
      // Uses the time of receipt when there is one; otherwise a received or completed order falls
      // back to its last update.
      const signed = o.receiveTime ?? (['nocomment', 'complete'].includes(o.orderStatus) ? o.updateTime : null)
      return { carrier: o.logisticsName || carrierName(o.logisticsType) || '', sent: o.sendTime, signed, to: cityOf(o.address) }
    }
    const r = db.prepare('SELECT * FROM order_refund WHERE logisticsNo = ? LIMIT 1').get(postid) as RefundRow | undefined
    if (r && r.logisticsNo) {
      const signed = r.refundState === 'refund_success' ? r.updated : null
      return { carrier: r.logisticsName || carrierName(r.logisticsType) || '', sent: r.updated, signed, to: 'Veltra售后仓' }
    }
    return undefined
  }

  // ---- operator API
  ctx.operator(
    '/order/ship',
    { summary: '订单发货：物流公司代码与物流单号；订单变为待收货', params: { ...ORDER_NO, ...CARRIER_FIELDS }, reply: OrderRecord },
    ({ orderNo, logisticsType, logisticsNo }) =>
      ctx.tx(() => {
        const o = getOrder(db, orderNo)
        if (!o) throw new ApiError(MSG.notFound)
        // A group-buy order reaches this state by winning its draw, so one still waiting cannot be
        // shipped.
        if (o.orderStatus !== 'pay') throw new ApiError(MSG.shipOnlyPaid)
        setStatus(orderNo, 'noReceiving', { logisticsType, logisticsName: carrierName(logisticsType)!, logisticsNo, sendTime: now() })
        notifyMember(ctx, o.memberNo, NOTICE.shipped(orderNo, carrierName(logisticsType)!, logisticsNo))
        // Read again, because o still holds the row as it was before the update.
        return orderRecord(db, getOrder(db, orderNo)!)
      }),
  )

  ctx.operator(
    '/order/draw',
    {
      summary: '拼购开奖：某商品等待开奖的订单中，拼中的待发货，未拼中的全额退回',
      description: 'orderNos（逗号分隔）指定拼中的订单；不指定时随机抽取 winners 单（默认 1）。',
      params: {
        productNo: text('商品编号', 40),
        orderNos: optText('拼中的订单', 4000),
        winners: optInt('拼中数量', { minimum: 0, maximum: 10000 }),
      },
      reply: Type.Object({
        winners: Type.Array(Type.String(), { description: '拼中的订单' }),
        losers: Type.Array(Type.String(), { description: '未拼中、已全额退回的订单' }),
      }),
    },
    ({ productNo, orderNos, winners }) =>
      ctx.tx(() => {
        const waiting = db
          .prepare(`SELECT o.* FROM order_mall o WHERE o.orderStatus = 'waitGather' AND o.pType = 'pingo'
                    AND EXISTS (SELECT 1 FROM order_mall_line l WHERE l.orderNo = o.orderNo AND l.productNo = ?) ORDER BY o.createTime`)
          .all(productNo) as OrderRow[]
        if (!waiting.length) throw new ApiError(MSG.noDrawWaiting)
        let won: Set<string>
        if (orderNos) {
          won = new Set(orderNos.split(',').map((s) => s.trim()).filter(Boolean))
          // One number that is not waiting for this product refuses the whole draw before any
          // order has changed.
          for (const no of won) if (!waiting.some((o) => o.orderNo === no)) throw new ApiError(notInDraw(no))
        } else {
          const pool = [...waiting]
          won = new Set()
          for (let i = 0; i < Math.min(winners ?? 1, pool.length); i++) won.add(pool.splice(Math.floor(Math.random() * pool.length), 1)[0]!.orderNo)
        }
        // Every waiting order is decided in this pass: it either wins or is refunded, and none
        // keeps waiting.
        for (const o of waiting) {
          if (won.has(o.orderNo)) {
            // invoice 1 marks a won draw, which the order list can filter on.
            setStatus(o.orderNo, 'pay', { invoice: 1 })
            notifyMember(ctx, o.memberNo, NOTICE.won(o.orderNo))
          } else {
            refundAll(o, 'pingoRefund', '拼购未拼中退款')
            setStatus(o.orderNo, 'pingouRefund')
            notifyMember(ctx, o.memberNo, NOTICE.lost(o.orderNo))
          }
        }
        return { winners: [...won], losers: waiting.map((o) => o.orderNo).filter((n) => !won.has(n)) }
      }),
  )

  // Admits a refund step only from the given states and returns both rows. This also keeps a
  // repeated approval or receipt from paying out twice.
  const mustRefund = (orderNo: string, states: string[]) => {
    const r = refundOf(orderNo)
    if (!r) throw new ApiError(MSG.noRefund)
    if (!states.includes(r.refundState)) throw new ApiError(MSG.refundNotNow)
    return { r, o: getOrder(db, orderNo)! }
  }
  // The last step of both kinds of refund. Callers pass mustRefund first; refund_success is not
  // among the states they accept, so it cannot run again for the same order.
  const finishRefund = (o: OrderRow) => {
    const amt = refundAll(o, 'mallRefund', '商城退款')
    db.prepare(`UPDATE order_refund SET refundState = 'refund_success', refundAmt = ?, updated = ? WHERE orderNo = ?`).run(amt, now(), o.orderNo)
    setStatus(o.orderNo, 'refundComplete')
    notifyMember(ctx, o.memberNo, NOTICE.refunded(o.orderNo))
  }

  ctx.operator(
    '/refund/approve',
    {
      summary: '同意退款申请：仅退款的立即退回；退货的告知退货地址，待会员寄回',
      description: `退货地址默认取配置 ${RETURN_ADDRESS_KEY}（收件人|电话|地址）。`,
      params: {
        ...ORDER_NO,
        username: optText('退货收件人', 40),
        mobile: optText('退货电话', 20),
        address: optText('退货地址', 200),
      },
      reply: RefundRecord,
    },
    ({ orderNo, username, mobile, address }) =>
      ctx.tx(() => {
        const { r, o } = mustRefund(orderNo, ['refund'])
        // A money refund ends here, while a goods return only gets its address and is paid after
        // the parcel has been received.
        if (r.kind === 'money') finishRefund(o)
        else {
          // The setting has the form name|phone|address; parts that are missing become empty
          // strings.
          const [dn = '', dm = '', da = ''] = ctx.config.text(RETURN_ADDRESS_KEY, RETURN_SEED).split('|')
          // Each field given by the operator wins over the configured one separately, so a changed
          // phone number still keeps the default name and address.
          db.prepare(`UPDATE order_refund SET refundState = 'refund_complete', returnName = ?, returnMobile = ?, returnAddress = ?, updated = ? WHERE orderNo = ?`).run(
            username || dn,
            mobile || dm,
            address || da,
            now(),
            orderNo,
          )
          notifyMember(ctx, o.memberNo, NOTICE.returnApproved(orderNo))
        }
        return refundRecord(refundOf(orderNo)!)
      }),
  )

  ctx.operator(
    '/refund/refuse',
    { summary: '拒绝退款申请，订单回到申请前的状态', params: { ...ORDER_NO, reason: text('拒绝原因', 200) }, reply: RefundRecord },
    ({ orderNo, reason }) =>
      ctx.tx(() => {
        // Possible at any stage before the money is returned, even after a return was approved or
        // its parcel sent.
        const { o } = mustRefund(orderNo, ['refund', 'refund_complete', 'refund_express'])
        db.prepare(`UPDATE order_refund SET refundState = 'refund_refuse', reason = ?, updated = ? WHERE orderNo = ?`).run(reason, now(), orderNo)
        // Back to the state saved with the request, or to pay if none was recorded.
        setStatus(orderNo, o.prevStatus || 'pay')
        notifyMember(ctx, o.memberNo, NOTICE.refundRefused(orderNo, reason))
        return refundRecord(refundOf(orderNo)!)
      }),
  )

  ctx.operator('/refund/received', { summary: '已收到退货，退款给会员', params: ORDER_NO, reply: RefundRecord }, ({ orderNo }) =>
    ctx.tx(() => {
      // Requires that the member has reported a parcel, so an approved return without one cannot
      // be paid out here.
      const { o } = mustRefund(orderNo, ['refund_express'])
      finishRefund(o)
      return refundRecord(refundOf(orderNo)!)
    }),
  )

  // The member's order record extended with the owner and the refund, which is null when none was
  // requested.
  const OperatorOrder = Type.Object({ ...OrderRecord.properties, memberNo: Type.String({ description: '下单会员编号' }), refund: orNull(RefundRecord) })
  ctx.operator('/order/detail', { summary: '查看一个订单（含退款记录）', params: ORDER_NO, reply: OperatorOrder }, ({ orderNo }) => {
    const o = getOrder(db, orderNo)
    if (!o) throw new ApiError(MSG.notFound)
    const r = refundOf(orderNo)
    return { ...orderRecord(db, o), memberNo: o.memberNo, refund: r ? refundRecord(r) : null }
  })
}
