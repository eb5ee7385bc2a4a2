/**
 * The cart, held per member on the server.
 *
 * Table `cart_line`: shopCarNo, memberNo, productNo, productSetNo (the SKU), num; one line per
 * member and SKU (adding the same SKU again raises its quantity). Quantities never exceed the
 * SKU's stock when they are set.
 *
 * For the order module: `cartLines(db, memberNo, shopCarNos)` reads the member's chosen lines with
 * their SKUs (refusing numbers that are not the member's), `removeCartLines` drops them once an
 * order holds them.
 */
import { defineModule } from '../core/module'
import { routes } from './cart/routes'
import { CART_SCHEMA } from './cart/schema'
import { seedCart } from './cart/seed'

export * from './cart/rules'
export * from './cart/schema'

export default defineModule({
  name: 'cart',
  after: ['catalog'],
  schema: CART_SCHEMA,
  seed: seedCart,
  routes,
})
