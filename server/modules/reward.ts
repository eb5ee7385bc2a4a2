/**
 * Reward orders: the small fee orders of the platform (the real-name verification fee and the
 * activation fee of the task programme), paid by Alipay through the payment sandbox or from the
 * balance after the trade password; and the face check of real-name verification.
 *
 * Tables:
 * - `reward_order`  rewardNo, memberNo, kind ('auth' | 'active'), amount (fen), the name and card
 *                   number the fee was paid for, state ('nopay' | 'paid'), payType
 * - `reward_face`   one row per face-check token: whose it is and the identity it checks
 *
 * Verification: fee paid → nameAuthFlag 2 → a passed face check → nameAuthFlag 1 with the legal
 * name and card number stored on the member (grade at least 1).
 */
import { defineModule } from '../core/module'
import { routes } from './reward/routes'
import { REWARD_SCHEMA } from './reward/schema'
import { seedReward } from './reward/seed'

export { ACTIVE_FEE_KEY, AUTH_FEE_KEY, getReward, validIdCard } from './reward/rules'
export { REWARD_SCHEMA, type RewardRow } from './reward/schema'

export default defineModule({
  name: 'reward',
  after: ['menu'],
  schema: REWARD_SCHEMA,
  seed: seedReward,
  routes,
})
