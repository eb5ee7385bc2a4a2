/**
 * Delivery addresses, held per member; at most one of a member's addresses is the default.
 *
 * Table `address_record`: addressNo, memberNo, linkman, mobileNo, province, city, area, address,
 * isdefault (1 default), remark (region codes "district,city,province", six digits each).
 *
 * For the order module: `getMemberAddress(db, memberNo, addressNo)` reads one of the member's
 * addresses (refusing another member's), `listAddresses` gives them default first.
 */
import { areaList } from '@vant/area-data'
import type { Db } from '../core/db'
import { ApiError } from '../core/errors'
import { defineModule } from '../core/module'
import { AddressCalls, type AddressReply } from '../../src/common/contracts/address'

export const ADDRESS_SCHEMA = `
CREATE TABLE IF NOT EXISTS address_record (
  addressNo TEXT PRIMARY KEY,
  memberNo  TEXT NOT NULL REFERENCES member(memberNo),
  linkman   TEXT NOT NULL,
  mobileNo  TEXT NOT NULL,
  province  TEXT NOT NULL,
  city      TEXT NOT NULL,
  area      TEXT NOT NULL,
  address   TEXT NOT NULL,
  isdefault INTEGER NOT NULL DEFAULT 0,
  remark    TEXT NOT NULL DEFAULT '',
  created   INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS address_record_member ON address_record(memberNo);
`

/** the stored row: what the app is answered, with its owner and time */
export interface AddressRow extends AddressReply {
  memberNo: string
  created: number
}

export const MAX_ADDRESSES = 20
export const MOBILE_RULE = /^1[3-9]\d{9}$/

export function listAddresses(db: Db, memberNo: string): AddressRow[] {
  return db
    .prepare('SELECT * FROM address_record WHERE memberNo = ? ORDER BY isdefault DESC, created DESC, addressNo DESC')
    .all(memberNo) as AddressRow[]
}

export function getMemberAddress(db: Db, memberNo: string, addressNo: string): AddressRow {
  const row = db.prepare('SELECT * FROM address_record WHERE addressNo = ? AND memberNo = ?').get(addressNo, memberNo) as
    | AddressRow
    | undefined
  if (!row) throw new ApiError('收货地址不存在')
  return row
}

/**
 * Region codes must name the region given: district code D, city code C, province code P as
 * "D,C,P" where C and P are D's prefixes padded with zeros. Empty codes are accepted (the names
 * alone still say where to deliver).
 */
export function checkRegion(province: string, city: string, area: string, remark: string): void {
  if (remark === '') return
  const m = /^(\d{6}),(\d{6}),(\d{6})$/.exec(remark)
  if (!m) throw new ApiError('地区编码格式不正确')
  const [, d, c, p] = m as unknown as [string, string, string, string]
  if (c !== d.slice(0, 4) + '00' || p !== d.slice(0, 2) + '0000') throw new ApiError('地区编码格式不正确')
  const names = areaList as { province_list: Record<string, string>; city_list: Record<string, string>; county_list: Record<string, string> }
  if (names.province_list[p] !== province || names.city_list[c] !== city || names.county_list[d] !== area) {
    throw new ApiError('地区与地区编码不一致，请重新选择地区')
  }
}

interface AddressInput {
  linkman: string
  mobileNo: string
  province: string
  city: string
  area: string
  address: string
  isdefault?: number
  remark?: string
}

function clean(input: AddressInput) {
  const v = {
    linkman: input.linkman.trim(),
    mobileNo: input.mobileNo.trim(),
    province: input.province.trim(),
    city: input.city.trim(),
    area: input.area.trim(),
    address: input.address.trim(),
    isdefault: input.isdefault === 1 ? 1 : 0,
    remark: (input.remark ?? '').trim(),
  }
  if (!v.linkman) throw new ApiError('请填写收货人姓名')
  if (!MOBILE_RULE.test(v.mobileNo)) throw new ApiError('请输入正确的手机号码')
  if (!v.province || !v.city || !v.area || v.area === '请选择地区') throw new ApiError('请选择地区')
  if (!v.address) throw new ApiError('请填详细地址')
  checkRegion(v.province, v.city, v.area, v.remark)
  return v
}

export default defineModule({
  name: 'address',
  schema: ADDRESS_SCHEMA,

  seed(ctx) {
    const alice = ctx.members.byLoginName('alice')
    if (!alice) return
    const insert = ctx.db.prepare(
      `INSERT INTO address_record (addressNo, memberNo, linkman, mobileNo, province, city, area, address, isdefault, remark, created)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    insert.run(ctx.ids.next('AD'), alice.memberNo, '艾丽', '13800138001', '浙江省', '杭州市', '西湖区', '文三路 478 号华星时代广场 A 座 1201', 1, '330106,330100,330000', ctx.now())
    insert.run(ctx.ids.next('AD'), alice.memberNo, '艾丽', '13800138001', '上海市', '上海市', '浦东新区', '世纪大道 100 号 36 楼', 0, '310115,310100,310000', ctx.now() - 1000)
  },

  routes(ctx) {
    const { db } = ctx

    ctx.serve(AddressCalls.list, (_p, member) => listAddresses(db, member.memberNo))

    ctx.serve(AddressCalls.one, ({ addressNo }, member) => getMemberAddress(db, member.memberNo, addressNo))

    ctx.serve(
      AddressCalls.add,
      (params, member) =>
        ctx.tx(() => {
          const v = clean(params)
          const mineCount = (db.prepare('SELECT COUNT(*) AS n FROM address_record WHERE memberNo = ?').get(member.memberNo) as { n: number }).n
          if (mineCount >= MAX_ADDRESSES) throw new ApiError(`最多保存${MAX_ADDRESSES}个收货地址`)
          const hasDefault = db.prepare('SELECT 1 FROM address_record WHERE memberNo = ? AND isdefault = 1').get(member.memberNo)
          const isdefault = v.isdefault || !hasDefault ? 1 : 0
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
          getMemberAddress(db, member.memberNo, params.addressNo)
          const v = clean(params)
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
        getMemberAddress(db, member.memberNo, addressNo)
        db.prepare('DELETE FROM address_record WHERE addressNo = ? AND memberNo = ?').run(addressNo, member.memberNo)
        return null
      },
    )
  },
})
