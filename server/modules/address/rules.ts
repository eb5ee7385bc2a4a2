import { areaList } from '@vant/area-data'
import type { Db } from '../../core/db'
import { ApiError } from '../../core/errors'
import type { AddressReply } from '../../../src/common/contracts/address'
import { MSG } from './messages'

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
  if (!row) throw new ApiError(MSG.notFound)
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
  if (!m) throw new ApiError(MSG.badRegionCode)
  const [, d, c, p] = m as unknown as [string, string, string, string]
  if (c !== d.slice(0, 4) + '00' || p !== d.slice(0, 2) + '0000') throw new ApiError(MSG.badRegionCode)
  const names = areaList as { province_list: Record<string, string>; city_list: Record<string, string>; county_list: Record<string, string> }
  if (names.province_list[p] !== province || names.city_list[c] !== city || names.county_list[d] !== area) {
    throw new ApiError(MSG.regionMismatch)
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

export function clean(input: AddressInput) {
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
  if (!v.linkman) throw new ApiError(MSG.noLinkman)
  if (!MOBILE_RULE.test(v.mobileNo)) throw new ApiError(MSG.badMobile)
  if (!v.province || !v.city || !v.area || v.area === '请选择地区') throw new ApiError(MSG.noRegion)
  if (!v.address) throw new ApiError(MSG.noAddress)
  checkRegion(v.province, v.city, v.area, v.remark)
  return v
}
