import type { Ctx } from '../../core/module'
import { upsertMenu } from '../menu'
import { CONFIG_SEED, stallService, TRADERS } from './rules'
import type { OrderType, StallOrderRow } from './schema'

/** The market's configuration, the demo traders with a market of their own, and alice's orders. */
export function seedStall(ctx: Ctx): void {
  CONFIG_SEED.forEach((c, i) => {
    if (!ctx.config.get(c.menuNo)) upsertMenu(ctx.db, { ...c, menuType: 'sysconf', sort: 950 + i })
  })
  const mil = (n: number) => Math.round(n * 1_000_000)
  const grant = (memberNo: string, code: string, amount: number) =>
    ctx.accounts.change(memberNo, code, amount, 'adminRecharge', '平台充值', '演示数据')

  const traders = TRADERS.map((t) => {
    const m = ctx.members.byLoginName(t.loginName) ?? ctx.members.create({ loginName: t.loginName, password: ctx.ids.random(12), nickname: t.nickname })
    grant(m.memberNo, 'balance', mil(60000))
    grant(m.memberNo, 'extra', mil(8000))
    return m
  })
  // the demo members get something to trade with
  const bob = ctx.members.byLoginName('bob')
  if (bob) {
    grant(bob.memberNo, 'extra', mil(300))
    grant(bob.memberNo, 'balance', mil(3000))
  }
  const alice = ctx.members.byLoginName('alice')
  if (alice) grant(alice.memberNo, 'balance', mil(5000))

  const s = stallService(ctx)
  // spread the seeded orders over the last days
  const base = ctx.now() - 6 * 86_400_000
  let step = 0
  const dated = ctx.db.prepare('UPDATE stall_order SET created = ?, updated = ? WHERE orderCuoheNo = ?')
  const at = (o: StallOrderRow) => {
    const t = base + ++step * 3_517_000
    dated.run(t, t, o.orderCuoheNo)
    return o
  }
  // [trader, direction, quantity, price in yuan, traded by the next trader, then: withdrawn?]
  const plan: [number, OrderType, number, number, number, boolean?][] = [
    [0, 'sale', 120, 12.5, 0], [1, 'buy', 200, 10.8, 35], [2, 'sale', 58.5, 13.2, 8.5], [3, 'buy', 75, 11, 0],
    [4, 'sale', 300, 12.88, 120], [0, 'buy', 40, 10.5, 40], [1, 'sale', 16, 14, 0], [2, 'buy', 500, 10.2, 180],
    [3, 'sale', 88, 12.66, 0], [4, 'buy', 66.6, 11.6, 6.6], [0, 'sale', 250, 13.5, 250], [1, 'buy', 30, 12, 0],
    [2, 'sale', 45, 11.8, 0, true], [3, 'buy', 150, 10.05, 0], [4, 'sale', 9.9, 15, 0], [0, 'buy', 1000, 10, 420],
    [1, 'sale', 210, 12.3, 60], [2, 'buy', 18, 11.25, 0], [3, 'sale', 64, 12.95, 0], [4, 'buy', 120, 10.9, 0, true],
    [0, 'sale', 33.3, 13.8, 3.3], [1, 'buy', 90, 11.4, 90], [2, 'sale', 140, 12.2, 0], [3, 'buy', 260, 10.35, 100],
    [4, 'sale', 75, 12.75, 0], [0, 'buy', 52, 11.1, 0], [1, 'sale', 500, 12.4, 145.5], [2, 'buy', 36, 11.7, 0],
    [3, 'sale', 20, 16.8, 0], [4, 'buy', 400, 10.6, 0], [0, 'sale', 72, 13.05, 0], [1, 'buy', 24, 12.2, 0],
    [2, 'sale', 160, 12.6, 40], [3, 'buy', 110, 10.75, 0], [4, 'sale', 48, 14.4, 0], [0, 'buy', 85, 11.3, 85],
  ]
  // and a second page in each zone: quantities and prices spread the way a busy market's are
  for (let k = 0; k < 40; k++) {
    const qty = [12, 25, 48, 66, 100, 150, 208, 320][k % 8]! + (k % 3) * 0.5
    const price = k % 2 ? 10 + ((k * 7) % 19) / 10 : 11.5 + ((k * 11) % 23) / 10
    plan.push([k % 5, k % 2 ? 'buy' : 'sale', qty, Math.round(price * 100) / 100, k % 3 === 1 ? qty / 4 : 0])
  }
  for (const [who, type, qty, price, traded, withdrawn] of plan) {
    const owner = traders[who]!
    const o = at(s.post(owner.memberNo, type, mil(qty), mil(price)))
    if (traded > 0) s.take(traders[(who + 1) % traders.length]!.memberNo, o.orderCuoheNo, mil(traded))
    if (withdrawn) s.cancel(o.orderCuoheNo)
  }
  // the demo member alice's own orders, so her records and their detail have something in them:
  // one open with part taken, one open untouched, one sold out, one withdrawn after a take
  if (alice) {
    grant(alice.memberNo, 'extra', mil(100))
    const hers: [OrderType, number, number, number, boolean?][] = [
      ['sale', 50, 12.8, 20],
      ['buy', 30, 10.6, 0],
      ['sale', 10, 13.2, 10],
      ['buy', 25, 10.4, 5, true],
    ]
    hers.forEach(([type, qty, price, traded, withdrawn], k) => {
      const o = at(s.post(alice.memberNo, type, mil(qty), mil(price)))
      if (traded > 0) s.take(traders[k % traders.length]!.memberNo, o.orderCuoheNo, mil(traded))
      if (withdrawn) s.cancel(o.orderCuoheNo)
    })
  }
}
