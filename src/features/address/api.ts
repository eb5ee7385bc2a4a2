import { endpoint } from '@/common/api/call'
import type { AddressRecord } from './region'

/** An address as sent to be saved (the form's fields; `isdefault` 0 or 1). */
export type AddressSave = Omit<AddressRecord, 'token'>

export const getMemberAddress = endpoint<void, AddressRecord[] | null>('/api/address/getMemberAddress')
export const getAddress = endpoint<{ addressNo: string }, AddressRecord | null>('/api/address/getAddress')
export const addMemberAddress = endpoint<AddressSave, unknown>('/api/address/addMemberAddress')
export const updateMemberAddress = endpoint<AddressSave, unknown>('/api/address/updateMemberAddress')
export const deleteMemberAddress = endpoint<{ addressNo: string }, unknown>('/api/address/deleteMemberAddress')
/** freight in fen for a province */
export const getMemberAddressPostage = endpoint<{ areaName: string }, number | string | null>('/api/address/getMemberAddressPostage')
