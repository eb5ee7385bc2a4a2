/**
 * Member accounts: the account record and its summary, moves between a member's own accounts
 * (eight fixed directions, fee from the configuration), the account histories and earnings
 * summaries read from the ledger's flows, cash and commission withdrawals to an authorised Alipay
 * account (held in the `withdraw` system account until the operator pays them out or refuses
 * them), the Alipay authorisation sandbox, the member-centre fields of the member detail, and logout.
 *
 * Parts: `accounts/schema.ts` (tables), `rules.ts` (directions, names, what other areas read),
 * `routes.ts`, `seed.ts`, `messages.ts` (every refusal and notice).
 */
import { defineModule } from '../core/module'
import { routes } from './accounts/routes'
import { ACCOUNTS_SCHEMA } from './accounts/schema'
import { seedAccounts } from './accounts/seed'

export * from './accounts/rules'

export default defineModule({
  name: 'accounts',
  after: ['menu'],
  schema: ACCOUNTS_SCHEMA,
  seed: seedAccounts,
  routes,
})
