/*
 * Fills cart_line with a small cart for one seeded member, or does nothing when that member
 * doesn't exist.
 */
import type { Ctx } from '../../core/module'

/** alice starts with three lines in her cart. */
export function seedCart(ctx: Ctx): void {
  const alice = ctx.members.byLoginName('alice')
  if (!alice) return
  const insert = ctx.db.prepare('INSERT INTO cart_line (shopCarNo, memberNo, productNo, productSetNo, num, created) VALUES (?, ?, ?, ?, ?, ?)')
  const lines: [string, string, number][] = [['P0008', 'P0008-S1-1', 1], ['P0022', 'P0022-S1-2', 2], ['P0002', 'P0002-S1-1', 1]]
  // Each later line is dated a minute earlier, so no two share a created time.
  lines.forEach(([productNo, productSetNo, num], i) => insert.run(ctx.ids.next('SC'), alice.memberNo, productNo, productSetNo, num, ctx.now() - i * 60000))
}
