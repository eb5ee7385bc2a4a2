/**
 * The orchard game: tree kinds ("feeders"), members' trees, nutrient, the daily settlement of
 * yields, the daily tasks and the IoT figures.
 *
 * Tables:
 * - `orchard_feeder`   tree kinds
 * - `orchard_tree`     a member's tree: claimed in the first release (approved at once) or bought
 *                      (pending until the operator approves or rejects it); today's nutrient
 *                      (`period` for the China day `periodDay`) and what it cost
 * - `orchard_fuel`     every feeding (the nutrient history)
 * - `orchard_settle`   one row per settled China day: a day is paid once
 * - `orchard_yield`    one row per tree and settled day: nutrient in, Veltra果 out, its ledger entry
 * - `orchard_income`   per member: the last settlement's income and the cumulative income
 * - `orchard_task`     the daily tasks; `orchard_task_done` one row per member, task and China day
 *
 * Money: trees and nutrient are paid from Veltra豆 (`total_extra`) to `sales`; a rejected tree is
 * paid back from `sales`; yields come from `issue` into the orchard Veltra果 (`last_pwd_error`);
 * task rewards from `issue` into entertainment Veltra豆 (`baodanbi`) and the cash balance.
 *
 * Parts: `orchard/schema.ts` (tables), `orchard/rules.ts` (the tree price, the figures other areas
 * read), `orchard/routes.ts` (the member and operator routes, the daily settlement),
 * `orchard/seed.ts` (tree kinds, tasks, demo history), `orchard/messages.ts` (refusal texts).
 */
import { defineModule } from '../core/module'
import { ORCHARD_SCHEMA } from './orchard/schema'
import { routes } from './orchard/routes'
import { seedOrchard } from './orchard/seed'

export * from './orchard/rules'
export { ORCHARD_SCHEMA } from './orchard/schema'
export { TASK_SEED } from './orchard/seed'

export default defineModule({
  name: 'orchard',
  after: ['menu'],
  schema: ORCHARD_SCHEMA,
  seed: (ctx) => seedOrchard(ctx),
  routes,
})
