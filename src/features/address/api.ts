import { endpointOf } from '@/common/api/call'
import type { AddressCalls as C, AddressSave } from '@/common/contracts/address'
import type { AddressRecord } from './region'

export type { AddressSave }

// the address calls take their fields and replies from the contract the server's routes use
export const getMemberAddress = endpointOf<typeof C.list>('/api/address/getMemberAddress', true)
export const getAddress = endpointOf<typeof C.one>('/api/address/getAddress', true)
export const addMemberAddress = endpointOf<typeof C.add>('/api/address/addMemberAddress', true)
export const updateMemberAddress = endpointOf<typeof C.update>('/api/address/updateMemberAddress', true)
export const deleteMemberAddress = endpointOf<typeof C.remove>('/api/address/deleteMemberAddress', true)
/** freight in fen per piece for a province */
export const getMemberAddressPostage = endpointOf<typeof C.postage>('/api/address/getMemberAddressPostage', true)

export function addressSave(a: AddressRecord): AddressSave {
  return {
    linkman: a.linkman ?? '',
    mobileNo: a.mobileNo ?? '',
    province: a.province ?? '',
    city: a.city ?? '',
    area: a.area ?? '',
    address: a.address ?? '',
    isdefault: Number(a.isdefault) === 1 ? 1 : 0,
    remark: a.remark ?? '',
  }
}
