import { contract } from './contract'

const text = (label: string, max: number) => ({ type: 'string', required: true, maxLength: max, description: label }) as const

/** The fields of an address the member fills in. */
export const ADDRESS_FIELDS = {
  linkman: text('收货人姓名', 32),
  mobileNo: text('手机号码', 11),
  province: text('省份', 32),
  city: text('城市', 32),
  area: text('区县', 32),
  address: text('详细地址', 200),
  isdefault: { type: 'integer', enum: [0, 1], description: '默认地址' },
  remark: { type: 'string', maxLength: 30, description: '地区编码' },
} as const

const ADDRESS_NO = { addressNo: text('地址编号', 40) } as const

/** A delivery address as the server answers it; `remark` holds the region codes "district,city,province". */
export interface AddressReply {
  addressNo: string
  linkman: string
  mobileNo: string
  province: string
  city: string
  area: string
  address: string
  /** 1 for the member's default address */
  isdefault: number
  remark: string
}

export const AddressCalls = {
  /** the member's addresses, the default first */
  list: contract<AddressReply[]>()('/address/getMemberAddress', { auth: true }),
  one: contract<AddressReply>()('/address/getAddress', { auth: true, params: ADDRESS_NO }),
  add: contract<AddressReply>()('/address/addMemberAddress', { auth: true, params: ADDRESS_FIELDS }),
  update: contract<AddressReply>()('/address/updateMemberAddress', { auth: true, params: { ...ADDRESS_NO, ...ADDRESS_FIELDS } }),
  remove: contract<null>()('/address/deleteMemberAddress', { auth: true, params: ADDRESS_NO }),
}
