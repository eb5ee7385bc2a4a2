// The withdrawal fee entry and the demo members' wallets.
import type { Ctx } from '../../core/module'
import { upsertMenu } from '../menu'
import { SEED_WALLETS, WITHDRAW_FEE_CONFIG, walletStore } from './rules'

/**
 * The fee entry is written only when absent, so a value the operator has changed survives another
 * run. The wallets have no such check, and their addresses are UNIQUE, so they must not exist yet.
 */
export function seedWallet(ctx: Ctx): void {
  if (!ctx.config.get(WITHDRAW_FEE_CONFIG)) {
    // With other '0', withdrawFee takes a proportional fee; by the entry's name, 200 per ten
    // thousand is 2%.
    upsertMenu(ctx.db, {
      menuNo: WITHDRAW_FEE_CONFIG,
      name: '钱包Veltra豆提出手续费（other 0：万分比，从数量中扣除；其他：每笔固定数量）',
      introduction: '200',
      other: '0',
      menuType: 'sysconf',
      sort: 900,
    })
  }
  const store = walletStore(ctx)
  for (const [login, w] of Object.entries(SEED_WALLETS)) {
    const member = ctx.members.byLoginName(login)
    // A demo login without a member is skipped, since wallet.memberNo references member.
    if (member) store.insert(member.memberNo, w.name, w.password, w.phrase.split(' '))
  }
}
