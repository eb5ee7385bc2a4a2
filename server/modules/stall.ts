/**
 * The Veltra果 stall market. An open order holds in escrow what it promises: a sell order its
 * untraded Veltra果 (`extra`), a buy order the cash (`balance`) still to pay for it. A take is one
 * ledger entry between the taker, the owner and escrow; a withdrawal gives back what escrow still
 * holds for the order.
 *
 * Value of a trade: the order's cumulative value, traded quantity × unit price rounded up to the
 * next millionth of a yuan, before and after the take; a take pays the difference. The takes of an
 * order therefore sum to exactly the value of its traded quantity (never more than one millionth
 * above the exact product), and a buy order's escrow, the value of its whole quantity rounded the
 * same way, always covers what is still to pay. Whatever escrow is left when an order ends goes back
 * to its owner.
 */
import { defineModule } from '../core/module'
import { routes } from './stall/routes'
import { STALL_MIGRATIONS, STALL_SCHEMA } from './stall/schema'
import { seedStall } from './stall/seed'

export { STALL_CONFIG, takeValue, valueOf } from '../../src/common/contracts/stallRules'
export { stallService, view } from './stall/rules'
export type { OrderStatus, OrderType, StallOrderRow } from './stall/schema'

export default defineModule({
  name: 'stall',
  after: ['menu'],
  schema: STALL_SCHEMA,
  migrations: STALL_MIGRATIONS,
  seed: seedStall,
  routes,
})
