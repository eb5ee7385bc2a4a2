/*
 * Fills both tables with rows in different states and of different ages, so the operator's lists
 * have something to show under each filter but refused pick-ups. It writes to the tables directly,
 * because the member routes would stamp the present time and open every row.
 */
import type { Ctx } from '../../core/module'

/** Demo applications and pick-up requests of alice and bob, open and handled. */
export function seedUnion(ctx: Ctx): void {
  const alice = ctx.members.byLoginName('alice')
  const bob = ctx.members.byLoginName('bob')
  // Each row needs a member number, so nothing is seeded unless both accounts exist.
  if (!alice || !bob) return
  const day = 86_400_000
  const t = ctx.now()
  const apply = ctx.db.prepare(
    `INSERT INTO union_application (applyNo, memberNo, type, memberName, mobileNo, state, remark, created, handled)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  )
  apply.run(ctx.ids.next('SA'), bob.memberNo, 'agent', '鲍勃', '13900139002', 'handled', '已电话联系，资料齐全', t - 6 * day, t - 5 * day)
  apply.run(ctx.ids.next('SA'), alice.memberNo, 'merchant', '艾丽', '13800138001', 'open', null, t - 2 * day, null)
  apply.run(ctx.ids.next('SA'), bob.memberNo, 'supplier', '鲍勃', '13900139002', 'open', null, t - 3 * 3_600_000, null)
  const pickup = ctx.db.prepare(
    'INSERT INTO union_pickup (pickupNo, memberNo, address, state, remark, created, settled) VALUES (?, ?, ?, ?, ?, ?, ?)',
  )
  pickup.run(ctx.ids.next('PK'), alice.memberNo, '浙江省杭州市西湖区文三路 478 号华星时代广场 A 座 1201 艾丽 13800138001', 'done', '顺丰 SF1408832761', t - 9 * day, t - 8 * day)
  pickup.run(ctx.ids.next('PK'), bob.memberNo, '江苏省南京市鼓楼区中山路 18 号 鲍勃 13900139002', 'open', null, t - day, null)
}
