/**
 * The member's own records (detail and statistics, to which other areas add their fields through
 * `addMemberFields`), the agreement pages and the invitation's download page. No tables of its own:
 * the agreements are menu records of type "agreement".
 * The parts live in ./info/: rules, routes, seed, messages.
 */
import { defineModule } from '../core/module'
import { routes } from './info/routes'
import { seedInfo } from './info/seed'

export { addMemberFields } from './info/rules'

export default defineModule({
  name: 'info',
  after: ['menu'],
  seed: (ctx) => seedInfo(ctx),
  routes: (ctx) => routes(ctx),
})
