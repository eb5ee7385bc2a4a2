/**
 * The member's identity and wallets: registration and login, the trade password, wallets made or
 * imported from a twelve-word phrase (kept only sealed under the wallet password) and exported
 * with it, the member's accounts, wallet transfers between members and withdrawals of wallet
 * Veltra豆, which the operator pays out or sends back.
 *
 * Tables (amounts in millionths):
 * - `wallet`           walletNo, memberNo, name, address (unique), passwordHash, sealedPhrase
 * - `wallet_withdraw`  applyNo, memberNo, applyAmt, fee, arriveAmt, address, withdrawType, state (apply/pass/reject)
 */
import { defineModule } from '../core/module'
import { routes } from './wallet/routes'
import { WALLET_SCHEMA } from './wallet/schema'
import { seedWallet } from './wallet/seed'

export { SEED_WALLETS, WITHDRAW_FEE_CONFIG } from './wallet/rules'

export default defineModule({
  name: 'wallet',
  after: ['menu'],
  schema: WALLET_SCHEMA,
  seed: (ctx) => seedWallet(ctx),
  routes: (ctx) => routes(ctx),
})
