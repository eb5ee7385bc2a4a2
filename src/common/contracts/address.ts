/*
 * Describes the calls that list, save and delete delivery addresses and look up postage. One set
 * of input fields serves both adding and updating, while replies have their own schema that
 * includes the address number.
 */
import { call, oneOfInt, optText, text, Type, type Static } from './contract'

/** The fields of an address the member fills in. */
export const ADDRESS_FIELDS = {
  linkman: text('收货人姓名', 32),
  mobileNo: text('手机号码', 11),
  province: text('省份', 32),
  city: text('城市', 32),
  area: text('区县', 32),
  address: text('详细地址', 200),
  isdefault: Type.Optional(oneOfInt('默认地址', [0, 1])),
  remark: optText('地区编码', 30),
}

/**
 * Kept apart from `ADDRESS_FIELDS` because a new address has no number until the server answers
 * `add`.
 */
const ADDRESS_NO = { addressNo: text('地址编号', 40) }

/** A delivery address as the server answers it; `remark` holds the region codes "district,city,province". */
export const Address = Type.Object({
  addressNo: Type.String(),
  linkman: Type.String(),
  mobileNo: Type.String(),
  province: Type.String(),
  city: Type.String(),
  area: Type.String(),
  address: Type.String(),
  isdefault: Type.Integer({ description: '1 为默认地址' }),
  remark: Type.String({ description: '地区编码 "区县,城市,省份"' }),
})
export type AddressReply = Static<typeof Address>

/** An address as sent to be saved. */
export type AddressSave = Static<ReturnType<typeof Type.Object<typeof ADDRESS_FIELDS>>>

/**
 * `update` takes the whole address: just `isdefault` and `remark` may be left out, so changing a
 * phone number means sending the other fields again. After the default address is removed, no
 * entry may be marked as default. A `postage` of 0 means that the product's own postage applies,
 * not free delivery; 500 for two pieces comes to 1000 fen.
 */
export const AddressCalls = {
  list: call('/api/address/getMemberAddress', { summary: '我的收货地址（默认地址在前）', auth: true, reply: Type.Array(Address) }),
  one: call('/api/address/getAddress', { summary: '一条收货地址', auth: true, params: ADDRESS_NO, reply: Address }),
  add: call('/api/address/addMemberAddress', {
    summary: '新增收货地址',
    description: '设为默认时其他地址不再是默认；会员的第一条地址即为默认。每位会员最多 20 条。',
    auth: true,
    params: ADDRESS_FIELDS,
    reply: Address,
  }),
  update: call('/api/address/updateMemberAddress', { summary: '修改收货地址', auth: true, params: { ...ADDRESS_NO, ...ADDRESS_FIELDS }, reply: Address }),
  remove: call('/api/address/deleteMemberAddress', {
    summary: '删除收货地址（删除默认地址后不自动指定新的默认地址）',
    auth: true,
    params: ADDRESS_NO,
  }),
  postage: call('/api/address/getMemberAddressPostage', {
    summary: '按省份的每件运费（分）；0 表示该省没有运费规则，按商品自身运费计算',
    description: '配置项 mall_postage：省份名到每件运费（分）的 JSON。',
    auth: true,
    params: { areaName: optText('省份', 40) },
    reply: Type.Integer({ description: '每件运费，分' }),
  }),
}
