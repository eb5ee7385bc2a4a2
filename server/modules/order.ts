/**
 * Mall orders: settlement, creation from catalogue prices with stock reserved, the three ways to
 * pay (Alipay through the payment sandbox, the balance after the trade password, the zero-amount
 * settle), the order lists, cancel and receipt, reviews, refunds and returns, and parcel tracking.
 *
 * Tables (money in fen, Veltra豆 in millionths):
 * - `order_mall`        one row per order: amounts, state, delivery, parcel, the refund kind
 * - `order_mall_line`   its product lines, priced when the order was made
 * - `order_refund`      at most one refund per order and where it stands
 *
 * Order states: nopay → pay (group-buy: waitGather → pay | pingouRefund) → noReceiving →
 * nocomment → complete; nopay → memberCancel; a refund moves the order to refund and, once paid
 * back, to refundComplete (a refused one returns it to where it was).
 */
import { defineModule } from '../core/module'
import { upsertMenu } from './menu'
import { POSTAGE_KEY, POSTAGE_SEED, RETURN_ADDRESS_KEY, RETURN_SEED } from './order/rules'
import { routes } from './order/routes'
import { ORDER_MIGRATIONS, ORDER_SCHEMA } from './order/schema'
import { seedOrders } from './order/seed'

export * from './order/rules'
export * from './order/schema'

export default defineModule({
  name: 'order',
  after: ['menu', 'catalog', 'cart', 'address'],
  schema: ORDER_SCHEMA,
  migrations: ORDER_MIGRATIONS,

  seed(ctx) {
    upsertMenu(ctx.db, { menuNo: POSTAGE_KEY, name: '各省运费（分/件，JSON；未列出的省份按商品运费）', introduction: JSON.stringify(POSTAGE_SEED), menuType: 'sysconf', sort: 900 })
    upsertMenu(ctx.db, { menuNo: RETURN_ADDRESS_KEY, name: '退货地址（收件人|电话|地址）', introduction: RETURN_SEED, menuType: 'sysconf', sort: 901 })
    seedOrders(ctx)
  },

  routes,
})
