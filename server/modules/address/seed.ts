// Two addresses of the demo member alice.
import type { Ctx } from '../../core/module'

/**
 * Does nothing when alice does not exist. The rows are inserted directly, without clean, so their
 * region codes and names must already agree. The second is dated a second earlier and is not the
 * default, so it lists last.
 */
export function seedAddresses(ctx: Ctx): void {
  const alice = ctx.members.byLoginName('alice')
  if (!alice) return
  const insert = ctx.db.prepare(
    `INSERT INTO address_record (addressNo, memberNo, linkman, mobileNo, province, city, area, address, isdefault, remark, created)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  )
  insert.run(ctx.ids.next('AD'), alice.memberNo, '艾丽', '13800138001', '浙江省', '杭州市', '西湖区', '文三路 478 号华星时代广场 A 座 1201', 1, '330106,330100,330000', ctx.now())
  insert.run(ctx.ids.next('AD'), alice.memberNo, '艾丽', '13800138001', '上海市', '上海市', '浦东新区', '世纪大道 100 号 36 楼', 0, '310115,310100,310000', ctx.now() - 1000)
}
