/**
 * Partner programmes and the fruit warehouse.
 *
 * Table `union_application`: a member's application to one partner programme (agent, merchant,
 * supplier, service provider, operator) with a contact name and mobile number. A member holds at most
 * one open application per programme; the operator lists them and marks them handled.
 *
 * Table `union_pickup`: a member's request to pick up fruit from the warehouse at an address. At most
 * one open request per member; the operator lists them and settles each as sent or refused.
 *
 * Parts: `union/schema.ts` (tables), `union/rules.ts` (programmes, limits, row types),
 * `union/routes.ts`, `union/seed.ts` (demo applications), `union/messages.ts` (refusal texts).
 */
import { defineModule } from '../core/module'
import { routes } from './union/routes'
import { UNION_SCHEMA } from './union/schema'
import { seedUnion } from './union/seed'

export * from './union/rules'

export default defineModule({
  name: 'union',
  schema: UNION_SCHEMA,
  seed: (ctx) => seedUnion(ctx),
  routes,
})
