/*
 * Seeds two account settings and fills the demo members' accounts with movements. Each movement is
 * posted through the ledger as a balanced pair, the member's leg against a system leg of the
 * opposite sign, and is then moved back in time. Credits are posted before debits.
 */
import { ACCOUNTS, type AccountCode } from '../../core/accountCodes'
import type { Ctx } from '../../core/module'
import { upsertMenu } from '../menu'
import { PINGO_DAY_LIMIT_CONFIG, WITHDRAW_MIN_CONFIG } from './rules'

export function seedAccounts(ctx: Ctx): void {
  // A setting that already holds a value is left as it is, so a changed minimum survives another
  // seeding.
  if (!ctx.config.get(WITHDRAW_MIN_CONFIG)) {
    upsertMenu(ctx.db, { menuNo: WITHDRAW_MIN_CONFIG, name: '最低提现金额（元）', introduction: '10', menuType: 'sysconf', sort: 910 })
  }
  if (!ctx.config.get(PINGO_DAY_LIMIT_CONFIG)) {
    upsertMenu(ctx.db, { menuNo: PINGO_DAY_LIMIT_CONFIG, name: '每日可拼购次数', introduction: '3', menuType: 'sysconf', sort: 911 })
  }
  // The postings below are given no time, so their rows are redated afterwards. All three tables
  // must move together; ledger_entry is matched by its own id, the two flow tables by entryId.
  const backdate = (entryId: number, at: number) => {
    for (const table of ['ledger_entry', 'account_flow', 'system_flow']) {
      ctx.db.prepare(`UPDATE ${table} SET created = ? WHERE ${table === 'ledger_entry' ? 'id' : 'entryId'} = ?`).run(at, entryId)
    }
  }
  // movements in every account of the demo members, so every history has pages
  const awards: Record<AccountCode, string> = {
    balance: '购物返现',
    yongjin: '推广佣金',
    recharge_amt_freeze: '福利金发放',
    total_extra: '活动奖励',
    extra: '活动奖励',
    overdraw_limit: '钱包充值',
    score: '钱包充值',
    baodanbi: '任务奖励',
    balance_amt_freeze: '购物奖励',
    last_pwd_error: '果树产果',
  }
  for (const login of ['alice', 'bob']) {
    const member = ctx.members.byLoginName(login)
    if (!member) continue
    for (const code of Object.keys(ACCOUNTS) as AccountCode[]) {
      for (let i = 1; i <= 12; i++) {
        // For balance (length 7, so 2 × 10,000) and i = 1, alice gets 1,270,000 and bob half,
        // 635,000. Both terms are even, so halving leaves a whole number.
        const delta = (i * 1_250_000 + (code.length % 5) * 10_000) / (login === 'alice' ? 1 : 2)
        const entry = ctx.ledger.post({
          source: 'seedAward',
          sourceCn: awards[code],
          ref: `seed-${code}-${i}`,
          remark: '演示数据',
          legs: [
            { memberNo: member.memberNo, code, delta },
            { system: 'issue', code, delta: -delta },
          ],
        })
        // spread over the last days (the newest today), so the times and "today" read like real use
        backdate(entry, ctx.now() - (12 - i) * 9 * 3_600_000 - 60_000)
      }
      // a few outgoing movements too, so both signs show
      for (let i = 1; i <= 2; i++) {
        const delta = 500_000 * i
        const entry = ctx.ledger.post({
          source: 'seedSpend',
          sourceCn: '消费',
          ref: `seed-${code}-out-${i}`,
          remark: '演示数据',
          legs: [
            { memberNo: member.memberNo, code, delta: -delta },
            { system: 'sales', code, delta },
          ],
        })
        // The debits land 20 seconds ago and now, after the newest credit at one minute ago, so
        // the dates follow the posting order.
        backdate(entry, ctx.now() - (2 - i) * 20_000)
      }
    }
  }
}
