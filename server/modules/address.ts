/**
 * Delivery addresses, held per member; at most one of a member's addresses is the default.
 *
 * Table `address_record`: addressNo, memberNo, linkman, mobileNo, province, city, area, address,
 * isdefault (1 default), remark (region codes "district,city,province", six digits each).
 *
 * For the order module: `getMemberAddress(db, memberNo, addressNo)` reads one of the member's
 * addresses (refusing another member's), `listAddresses` gives them default first.
 * The parts live in ./address/: schema, rules, routes, seed, messages.
 */
import { defineModule } from '../core/module'
import { routes } from './address/routes'
import { ADDRESS_SCHEMA } from './address/schema'
import { seedAddresses } from './address/seed'

export * from './address/rules'
export * from './address/schema'

export default defineModule({
  name: 'address',
  schema: ADDRESS_SCHEMA,
  seed: (ctx) => seedAddresses(ctx),
  routes: (ctx) => routes(ctx),
})
