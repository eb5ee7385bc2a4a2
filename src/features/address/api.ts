import { endpoint, endpointOf } from '@/common/api/call'
import { AddressCalls, type ADDRESS_FIELDS } from '@/common/contracts/address'
import type { FieldsOf } from '@/common/contracts/contract'
import type { AddressRecord } from './region'

// the address calls take their fields and replies from the contract the server's routes use
export const getMemberAddress = endpointOf(AddressCalls.list)
export const getAddress = endpointOf(AddressCalls.one)
export const addMemberAddress = endpointOf(AddressCalls.add)
export const updateMemberAddress = endpointOf(AddressCalls.update)
export const deleteMemberAddress = endpointOf(AddressCalls.remove)
/** freight in fen for a province */
export const getMemberAddressPostage = endpoint<{ areaName: string }, number | string | null>('/api/address/getMemberAddressPostage')

/** An address as sent to be saved: the form's fields as typed, `isdefault` 0 or 1. */
export type AddressSave = FieldsOf<typeof ADDRESS_FIELDS>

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
