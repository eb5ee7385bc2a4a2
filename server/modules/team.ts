/**
 * The member's team: the invite tree and its statistics (added to the member detail and
 * statistics), the direct-referral list, team leaders, the SMS sandbox with mobile binding, and
 * feedback. Parts: `team/schema.ts`, `rules.ts`, `routes.ts`, `seed.ts`, `messages.ts`.
 */
import { defineModule } from '../core/module'
import { routes } from './team/routes'
import { COUNT_MIGRATION, fillTree, TEAM_SCHEMA } from './team/schema'
import { seedTeam } from './team/seed'

export * from './team/rules'

export default defineModule({
  name: 'team',
  after: ['news'],
  schema: TEAM_SCHEMA,
  migrations: [fillTree, COUNT_MIGRATION],
  seed: seedTeam,
  routes,
})
