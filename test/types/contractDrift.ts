// Compiled by the type check, never run: each marked line must fail to compile, so a field renamed
// on one side of a call contract breaks the build on the other.
import { endpointOf } from '@/common/api/call'
import type { AddressCalls } from '@/common/contracts/address'
import { AddressCalls as Calls } from '../../src/common/contracts/address'
import type { Ctx } from '../../server/core/module'
import { createFakeServer, ok } from '../fakeServer'

const save = { linkman: '张三', mobileNo: '13800138000', province: '浙江省', city: '杭州市', area: '西湖区', address: '文三路1号' }

export function app() {
  const add = endpointOf<typeof AddressCalls.add>('/api/address/addMemberAddress', true)
  void add(save)
  // @ts-expect-error a field the contract does not have
  void add({ ...save, linkman: undefined, linkmen: '张三' })
  // @ts-expect-error a path that is not the contract's
  endpointOf<typeof AddressCalls.list>('/api/address/getMemberAddres', true)
  // @ts-expect-error a login rule that is not the contract's
  endpointOf<typeof AddressCalls.list>('/api/address/getMemberAddress', false)
  return add
}

export function server(ctx: Ctx) {
  const row = { addressNo: 'A1', ...save, isdefault: 1, remark: '' }
  ctx.serve(Calls.one, () => row)
  // @ts-expect-error a reply without a field the contract declares
  ctx.serve(Calls.one, () => ({ ...row, remark: undefined }))
  // @ts-expect-error a handler reading a field the contract does not have
  ctx.serve(Calls.one, ({ adressNo }) => ({ ...row, addressNo: adressNo }))
}

export function fixtures() {
  const s = createFakeServer()
  s.on('/api/address/getAddress', ok({ addressNo: 'A1', ...save, isdefault: 1, remark: '' }))
  // @ts-expect-error an answer the server could never send
  s.on('/api/address/getAddress', ok({ addressNo: 'A1' }))
  // @ts-expect-error a path no call has
  s.on('/api/address/getAdress', ok(null))
}
