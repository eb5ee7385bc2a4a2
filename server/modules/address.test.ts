/*
 * These tests drive the address module through its HTTP calls on one shared app, first for its
 * rules and then against the contract the app uses. The cases depend on their order, because rows
 * saved for a member stay in the database for later cases. Bob's three addresses are added first,
 * then one is edited and deleted, and a remaining one serves the ownership case. Alice is filled
 * up to the limit in the last case of the first block, so later cases add addresses for another
 * member.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { testApp, type TestApp } from '../core/testing'
import address, { checkRegion, getMemberAddress, MAX_ADDRESSES } from './address'
import { AddressCalls, type AddressReply } from '../../src/common/contracts/address'
import type { Fields } from '../../src/common/contracts/contract'

/**
 * Assigned in beforeAll, so it can be read inside test bodies but not while the it.each tables are
 * being built.
 */
let t: TestApp
beforeAll(async () => {
  t = await testApp({ discover: false, modules: [address] })
})
afterAll(() => t.app.close())

/**
 * A complete valid input; cases spread it and override one field. Its codes run district, city,
 * province, and they match the three names.
 */
const HZ = { linkman: '张三', mobileNo: '13912345678', province: '浙江省', city: '杭州市', area: '西湖区', address: '文三路1号', remark: '330106,330100,330000' }
const list = async (token: string) => (await t.api('/address/getMemberAddress', { token })).data as Record<string, unknown>[]

describe('delivery addresses', () => {
  it('need a login', async () => {
    expect(await t.api('/address/getMemberAddress', {})).toMatchObject({ status: 2 })
  })

  it('the first address becomes the default; a new default takes the mark from the old one', async () => {
    const token = t.tokenOf('bob')
    const first = await t.api('/address/addMemberAddress', { token, ...HZ })
    expect(first).toMatchObject({ status: 1, data: { isdefault: 1 } })
    const second = await t.api('/address/addMemberAddress', { token, ...HZ, address: '文三路2号', isdefault: 0 })
    expect(second.data).toMatchObject({ isdefault: 0 })
    const third = await t.api('/address/addMemberAddress', { token, ...HZ, address: '文三路3号', isdefault: 1 })
    const all = await list(token)
    expect(all.filter((a) => a.isdefault === 1).map((a) => a.address)).toEqual(['文三路3号'])
    // The third address comes first because the list puts the default ahead of the others.
    expect(all[0]!.addressNo).toBe((third.data as { addressNo: string }).addressNo)
  })

  it('edits an address, and deleting the default leaves none', async () => {
    const token = t.tokenOf('bob')
    const def = (await list(token))[0]!
    // memberNo and created are sent along to show that the update leaves the owner and the
    // creation time as stored.
    const r = await t.api('/address/updateMemberAddress', { token, ...HZ, addressNo: String(def.addressNo), linkman: '李四', isdefault: 1, memberNo: 'VT_OTHER', created: 1 })
    expect(r).toMatchObject({ status: 1, data: { linkman: '李四', memberNo: def.memberNo, created: def.created } })
    expect((await t.api('/address/deleteMemberAddress', { token, addressNo: String(def.addressNo) })).status).toBe(1)
    expect((await list(token)).some((a) => a.isdefault === 1)).toBe(false)
  })

  it('one member cannot read, change or delete another\'s address', async () => {
    // Needs the two non-default addresses that the earlier cases leave with bob.
    const mine = (await list(t.tokenOf('bob')))[0]!
    const alice = t.tokenOf('alice')
    for (const [path, extra] of [['/address/getAddress', {}], ['/address/deleteMemberAddress', {}], ['/address/updateMemberAddress', HZ]] as const) {
      expect(await t.api(path, { token: alice, addressNo: String(mine.addressNo), ...extra })).toMatchObject({ status: 0, msg: '收货地址不存在' })
    }
    expect(() => getMemberAddress(t.app.veltrane.db, 'VT_NOBODY', String(mine.addressNo))).toThrow('收货地址不存在')
  })

  // Each row breaks a single field, so the message shows which rule refused it. In the 330200 row
  // the city code does not share the district's 3301 prefix; the 310115 row is well formed but
  // names another region. The length message is not one of clean's, so that input is refused
  // before the handler's own checks.
  it.each([
    [{ linkman: '   ' }, '请填写收货人姓名'],
    [{ mobileNo: '12912345678' }, '请输入正确的手机号码'],
    [{ mobileNo: '1391234567a' }, '请输入正确的手机号码'],
    [{ area: '请选择地区' }, '请选择地区'],
    [{ address: '  ' }, '请填详细地址'],
    [{ remark: '330106' }, '地区编码格式不正确'],
    [{ remark: '330106,330200,330000' }, '地区编码格式不正确'],
    [{ remark: '310115,310100,310000' }, '地区与地区编码不一致，请重新选择地区'],
    [{ linkman: '张'.repeat(40) }, '参数错误：收货人姓名长度不能超过32个字符'],
  ])('refuses %j with "%s"', async (change, msg) => {
    expect(await t.api('/address/addMemberAddress', { token: t.tokenOf('veltrane'), ...HZ, ...change })).toMatchObject({ status: 0, msg })
  })

  it('accepts an address without region codes, and the region rule on its own', async () => {
    const { remark: _r, ...plain } = HZ
    expect((await t.api('/address/addMemberAddress', { token: t.tokenOf('veltrane'), ...plain })).status).toBe(1)
    expect(() => checkRegion('上海市', '上海市', '浦东新区', '310115,310100,310000')).not.toThrow()
  })

  it(`keeps at most ${MAX_ADDRESSES} addresses per member`, async () => {
    const token = t.tokenOf('alice')
    // Counts what alice already has instead of assuming none: with 2 rows the loop adds 18, and
    // the next add is refused.
    const have = (await list(token)).length
    for (let i = have; i < MAX_ADDRESSES; i++) expect((await t.api('/address/addMemberAddress', { token, ...HZ })).status).toBe(1)
    expect(await t.api('/address/addMemberAddress', { token, ...HZ })).toMatchObject({ status: 0, msg: `最多保存${MAX_ADDRESSES}个收货地址` })
  })
})

describe('the address calls the app shares with this server', () => {
  const calls = Object.entries(AddressCalls).map(([name, c]) => [name, { ...c, params: c.params as Fields }] as const)

  it.each(calls)('%s is served at its path and asks for the login it declares', async (_name, call) => {
    const r = await t.api(call.path, {})
    // Calls with required fields also answer 2 here, although those fields are absent, so the
    // login is checked before the parameters.
    expect(r.status).toBe(call.auth === true ? 2 : 1)
  })

  it.each(calls.filter(([, c]) => Object.values(c.params).some((f) => f.required)))('%s refuses a missing required field by its name', async (_name, call) => {
    // Takes the first required field in declaration order. With only a token sent, that is the
    // field the message must name, by its description and not its key.
    const [, first] = Object.entries(call.params).find(([, f]) => f.required)!
    const r = await t.api(call.path, { token: t.tokenOf('bob') })
    expect(r).toMatchObject({ status: 0, msg: `参数错误：缺少${first.description}` })
  })

  it('a saved address answers every field the app reads', async () => {
    const r = await t.api(AddressCalls.add.path, { token: t.tokenOf('veltrane'), ...HZ })
    expect(r.status).toBe(1)
    // Only the keys matter. The AddressReply type makes the compiler demand a new required field
    // here too, and arrayContaining still allows extra ones such as memberNo.
    const reply: AddressReply = { addressNo: '', linkman: '', mobileNo: '', province: '', city: '', area: '', address: '', isdefault: 0, remark: '' }
    expect(Object.keys(r.data as object)).toEqual(expect.arrayContaining(Object.keys(reply)))
  })
})
