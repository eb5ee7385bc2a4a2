export interface AreaList {
  province_list: Record<string, string>
  city_list: Record<string, string>
  county_list: Record<string, string>
}

export interface Region {
  province: string
  city: string
  area: string
  /** 2 digits */
  provinceCode: string
  /** 4 digits */
  cityCode: string
  /** 6 digits */
  areaCode: string
}

/** The region codes kept with an address: district, city and province, six digits each. */
export function regionRemark(provinceCode: string, cityCode: string, areaCode: string): string {
  return `${areaCode},${cityCode}00,${provinceCode}0000`
}

/** The picker's starting district for the names of an address, or empty when they are not found. */
export function districtCode(list: AreaList, province?: string, city?: string, area?: string): string {
  if (!province || !city || !area) return ''
  for (const [code, name] of Object.entries(list.county_list)) {
    if (name !== area) continue
    if (list.city_list[code.slice(0, 4) + '00'] === city && list.province_list[code.slice(0, 2) + '0000'] === province) return code
  }
  return ''
}

/** Names and prefix codes of a picked district code. */
export function regionOf(list: AreaList, code: string): Region | null {
  if (!/^\d{6}$/.test(code)) return null
  const province = list.province_list[code.slice(0, 2) + '0000']
  const city = list.city_list[code.slice(0, 4) + '00']
  const area = list.county_list[code]
  if (!province || !city || !area) return null
  return { province, city, area, provinceCode: code.slice(0, 2), cityCode: code.slice(0, 4), areaCode: code }
}

/** A delivery address as the server keeps it. */
export interface AddressRecord {
  addressNo?: string
  linkman?: string
  mobileNo?: string
  province?: string
  city?: string
  area?: string
  address?: string
  isdefault?: number | string
  remark?: string
}

export const MOBILE_RULE = /^1[3-9]\d{9}$/

export interface AddressForm {
  linkman?: string
  mobileNo?: string
  province?: string
  city?: string
  area?: string
  address?: string
}

/** The first thing wrong with an address before it is sent, or null. Spaces count as text. */
export function addressProblem(a: AddressForm): string | null {
  if (!a.linkman) return '请填写收货人姓名'
  if (!MOBILE_RULE.test(a.mobileNo ?? '')) return '请输入正确的手机号码'
  if (!a.province || !a.city || !a.area) return '请选择地区'
  if (!a.address) return '请填详细地址'
  return null
}
