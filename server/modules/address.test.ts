/*
 * Drives the address module over its API against one app shared by all the cases. The cases build
 * on each other: bob's three addresses are added first, then one is edited and deleted, and what
 * remains serves the ownership case. Refused input is tried as another member, and alice's list is
 * filled up at the end, so reordering the cases changes what they find.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { testApp, type TestApp } from '../core/testing'
import address, { checkRegion, getMemberAddress, MAX_ADDRESSES } from './address'

let t: TestApp
beforeAll(async () => {
  t = await testApp({ discover: false, modules: [address] })
})
afterAll(() => t.app.close())

/**
 * A valid address whose codes match its names; cases override single fields, so a refusal can be
 * traced to the changed one.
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
    // The 0 is kept here because bob already has a default; for a first address it would be turned
    // into 1.
    expect(second.data).toMatchObject({ isdefault: 0 })
    const third = await t.api('/address/addMemberAddress', { token, ...HZ, address: '文三路3号', isdefault: 1 })
    const all = await list(token)
    expect(all.filter((a) => a.isdefault === 1).map((a) => a.address)).toEqual(['文三路3号'])
    // The list puts the default first, which the next cases rely on when they take element 0.
    expect(all[0]!.addressNo).toBe((third.data as { addressNo: string }).addressNo)
  })

  it('edits an address, and deleting the default leaves none', async () => {
    const token = t.tokenOf('bob')
    const def = (await list(token))[0]!
    // memberNo and created are sent on purpose: the update writes neither column.
    const r = await t.api('/address/updateMemberAddress', { token, ...HZ, addressNo: String(def.addressNo), linkman: '李四', isdefault: 1, memberNo: 'VT_OTHER', created: 1 })
    expect(r).toMatchObject({ status: 1, data: { linkman: '李四' } })
    // the owner and the time are the stored ones, not the fields sent with the edit
    const bob = t.app.veltrane.members.byLoginName('bob')!.memberNo
    expect(getMemberAddress(t.app.veltrane.db, bob, String(def.addressNo))).toMatchObject({ memberNo: bob, created: expect.any(Number) })
    // getMemberAddress returns the owner as well, so this checks that the API's answer leaves it
    // out.
    expect(r.data).not.toHaveProperty('memberNo')
    expect((await t.api('/address/deleteMemberAddress', { token, addressNo: String(def.addressNo) })).status).toBe(1)
    // Deleting the default passes the mark to no other address, although two of bob's remain.
    expect((await list(token)).some((a) => a.isdefault === 1)).toBe(false)
  })

  it('one member cannot read, change or delete another\'s address', async () => {
    const mine = (await list(t.tokenOf('bob')))[0]!
    const alice = t.tokenOf('alice')
    for (const [path, extra] of [['/address/getAddress', {}], ['/address/deleteMemberAddress', {}], ['/address/updateMemberAddress', HZ]] as const) {
      // Another member's address gets the same answer as a number that does not exist. HZ is
      // valid, so the update can fail only on ownership.
      expect(await t.api(path, { token: alice, addressNo: String(mine.addressNo), ...extra })).toMatchObject({ status: 0, msg: '收货地址不存在' })
    }
    expect(() => getMemberAddress(t.app.veltrane.db, 'VT_NOBODY', String(mine.addressNo))).toThrow('收货地址不存在')
  })

  // The code cases differ: 330106 alone breaks the three-code pattern, 330200 is not the city of
  // 330106 (that is 330100), and the 310115 set is consistent but names another region than HZ.
  // The 40-character name is refused by a length rule that clean does not have.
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
    // In Shanghai the province and the city share a name but have different codes, 310000 and
    // 310100.
    expect(() => checkRegion('上海市', '上海市', '浦东新区', '310115,310100,310000')).not.toThrow()
  })

  it(`keeps at most ${MAX_ADDRESSES} addresses per member`, async () => {
    const token = t.tokenOf('alice')
    const have = (await list(token)).length
    // Counts from what alice already has, so addresses she starts with do not matter. Identical
    // addresses are accepted; only the count is limited.
    for (let i = have; i < MAX_ADDRESSES; i++) expect((await t.api('/address/addMemberAddress', { token, ...HZ })).status).toBe(1)
    expect(await t.api('/address/addMemberAddress', { token, ...HZ })).toMatchObject({ status: 0, msg: `最多保存${MAX_ADDRESSES}个收货地址` })
  })
})
