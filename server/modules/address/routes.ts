/*
 * Serves the address calls of the logged-in member. Every query is bound to that member's number,
 * so an address of someone else is treated as not existing. Adding and updating run in a
 * transaction, because moving the default mark and writing the address must succeed or fail
 * together, and both answer with the row read back from the table.
 */
import { ApiError } from '../../core/errors'
import type { Ctx } from '../../core/module'
import { AddressCalls } from '../../../src/common/contracts/address'
import { MSG } from './messages'
import { clean, getMemberAddress, listAddresses, MAX_ADDRESSES } from './rules'

export function routes(ctx: Ctx): void {
  const { db } = ctx

  ctx.serve(AddressCalls.list, (_p, member) => listAddresses(db, member.memberNo))

  ctx.serve(AddressCalls.one, ({ addressNo }, member) => getMemberAddress(db, member.memberNo, addressNo))

  ctx.serve(
    AddressCalls.add,
    (params, member) =>
      ctx.tx(() => {
        const v = clean(params)
        const mineCount = (db.prepare('SELECT COUNT(*) AS n FROM address_record WHERE memberNo = ?').get(member.memberNo) as { n: number }).n
        // With 19 stored the add goes through and makes 20; with 20 it is refused.
        if (mineCount >= MAX_ADDRESSES) throw new ApiError(MSG.tooMany(MAX_ADDRESSES))
        const hasDefault = db.prepare('SELECT 1 FROM address_record WHERE memberNo = ? AND isdefault = 1').get(member.memberNo)
        // An address becomes the default even when sent with 0 if the member has none, which
        // covers the first address and the first one added after the default was deleted.
        const isdefault = v.isdefault || !hasDefault ? 1 : 0
        // Old marks are cleared before the insert; the table has no constraint that would keep the
        // default single.
        if (isdefault) db.prepare('UPDATE address_record SET isdefault = 0 WHERE memberNo = ?').run(member.memberNo)
        const addressNo = ctx.ids.next('AD')
        db.prepare(
          `INSERT INTO address_record (addressNo, memberNo, linkman, mobileNo, province, city, area, address, isdefault, remark, created)
           VALUES (@addressNo, @memberNo, @linkman, @mobileNo, @province, @city, @area, @address, @isdefault, @remark, @created)`,
        ).run({ ...v, isdefault, addressNo, memberNo: member.memberNo, created: ctx.now() })
        return getMemberAddress(db, member.memberNo, addressNo)
      }),
  )

  ctx.serve(
    AddressCalls.update,
    (params, member) =>
      ctx.tx(() => {
        // Called for its refusal only, and before clean, so a wrong number is reported ahead of
        // any bad field.
        getMemberAddress(db, member.memberNo, params.addressNo)
        const v = clean(params)
        // This clears the edited address too; the update below sets its mark again. With isdefault
        // 0 or left out, the address loses its mark and no other gains it.
        if (v.isdefault) db.prepare('UPDATE address_record SET isdefault = 0 WHERE memberNo = ?').run(member.memberNo)
        db.prepare(
          `UPDATE address_record SET linkman = @linkman, mobileNo = @mobileNo, province = @province, city = @city, area = @area,
             address = @address, isdefault = @isdefault, remark = @remark WHERE addressNo = @addressNo AND memberNo = @memberNo`,
        ).run({ ...v, addressNo: params.addressNo, memberNo: member.memberNo })
        return getMemberAddress(db, member.memberNo, params.addressNo)
      }),
  )

  ctx.serve(
    AddressCalls.remove,
    ({ addressNo }, member) => {
      // A DELETE that matches no row succeeds silently, so the refusal has to come from here.
      getMemberAddress(db, member.memberNo, addressNo)
      db.prepare('DELETE FROM address_record WHERE addressNo = ? AND memberNo = ?').run(addressNo, member.memberNo)
      return null
    },
  )
}
