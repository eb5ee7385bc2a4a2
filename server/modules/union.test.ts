/*
 * Runs the partner application and fruit pick-up routes end to end against one app that loads the
 * union module alone, with its database shared by the cases in this file. Each member case creates
 * its own member, so an open request left by one case cannot block another. The main flows go
 * through submission, operator listing and closing, then a second submission, because closing a
 * request is what frees the member to ask again. Refusal cases compare row counts before and after
 * to show that nothing was written.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { testApp, type TestApp } from '../core/testing'
import union from './union'

const ADMIN_KEY = 'union-admin-key'
let t: TestApp
beforeAll(async () => {
  // The key given here is the one the operator routes expect; the last application case leaves it
  // out and gets 403.
  t = await testApp({ discover: false, modules: [union], adminKey: ADMIN_KEY })
})
afterAll(() => t.app.close())

const admin = (path: string, params: Record<string, string | number> = {}) => t.admin(path, params)

let n = 0
/**
 * Creates the member and session directly, without the registration route. The timestamp in base
 * 36 takes 8 characters, so prefix and counter fit the 15-character cut and names stay distinct
 * within a run.
 */
async function freshMember() {
  const m = t.app.veltrane.members.create({ loginName: `un${Date.now().toString(36)}${n++}`.slice(0, 15), password: 'abc12345' })
  return { memberNo: m.memberNo, token: t.app.veltrane.members.createSession(m.memberNo) }
}

/**
 * A table name cannot be a bound parameter, so it is put into the SQL text; callers pass fixed
 * names.
 */
const count = (table: string) => (t.app.veltrane.db.prepare(`SELECT COUNT(*) AS n FROM ${table}`).get() as { n: number }).n

describe('partner applications', () => {
  it('stores a trimmed application that the operator lists and handles, after which the member may apply again', async () => {
    const m = await freshMember()
    const r = await t.api('/agent/applySettlein', { token: m.token, memberName: '  张三 ', mobileNo: ' 13812345678 ', type: 'carrier' })
    expect(r).toMatchObject({ status: 1 })
    const applyNo = r.data as string

    const list = await admin('/union/applications', { type: 'carrier', state: 'open' })
    expect(list.data).toMatchObject({ total: expect.any(Number) })
    // Looks the row up by its number instead of its position, since other cases and seeded rows
    // may share the listing.
    const row = (list.data as { rows: Record<string, unknown>[] }).rows.find((x) => x.applyNo === applyNo)
    expect(row).toMatchObject({ memberNo: m.memberNo, memberName: '张三', mobileNo: '13812345678', type: 'carrier', typeName: '运营商入驻', state: 'open' })

    // Same member and programme while the first application is open, so this one is refused even
    // though the fields are valid.
    const again = await t.api('/agent/applySettlein', { token: m.token, memberName: '张三', mobileNo: '13812345678', type: 'carrier' })
    expect(again).toMatchObject({ status: 0, msg: '您已提交过该项申请，平台客服人员会尽快与您联系' })
    // another programme is a separate application
    expect(await t.api('/agent/applySettlein', { token: m.token, memberName: '张三', mobileNo: '13812345678', type: 'agent' })).toMatchObject({
      status: 1,
    })

    expect(await admin('/union/handleApplication', { applyNo, remark: '已电话联系' })).toMatchObject({
      status: 1,
      data: { state: 'handled', remark: '已电话联系' },
    })
    // A handled application cannot be handled again, so the remark saved above is not overwritten
    // by this call without one.
    expect(await admin('/union/handleApplication', { applyNo })).toMatchObject({ status: 0, msg: '申请已处理' })
    expect(await admin('/union/handleApplication', { applyNo: 'SA-none' })).toMatchObject({ status: 0, msg: '申请不存在' })
    const handled = await admin('/union/applications', { state: 'handled' })
    expect((handled.data as { rows: { applyNo: string }[] }).rows.map((x) => x.applyNo)).toContain(applyNo)
    // Succeeds with the values refused earlier, because the one-open-per-programme limit ignores
    // handled rows.
    expect(await t.api('/agent/applySettlein', { token: m.token, memberName: '张三', mobileNo: '13812345678', type: 'carrier' })).toMatchObject({
      status: 1,
    })
  })

  // Each row breaks one field and leaves the others valid, so the expected message identifies the
  // check that failed.
  it.each([
    ['a name of blanks', '   ', '13812345678', 'agent', '请输入姓名'],
    ['a name of 10,000 characters', '名'.repeat(10_000), '13812345678', 'agent', '姓名不能超过20个字'],
    ['no mobile', '李四', '  ', 'agent', '请输入电话'],
    ['a mobile of 10 digits', '李四', '1381234567', 'agent', '请输入正确的手机号'],
    ['a mobile of 12 digits', '李四', '138123456789', 'agent', '请输入正确的手机号'],
    ['a mobile with letters', '李四', '1381234567a', 'agent', '请输入正确的手机号'],
    ['a mobile starting 12', '李四', '12812345678', 'agent', '请输入正确的手机号'],
    ['no programme', '李四', '13812345678', '', '请选择入驻类型'],
    ['an unknown programme', '李四', '13812345678', 'admin', '请选择入驻类型'],
  ])('refuses %s and stores nothing', async (_name, memberName, mobileNo, type, msg) => {
    const m = await freshMember()
    // Counted after the member exists and right before the call, so the difference can come from
    // the refused request alone.
    const before = count('union_application')
    expect(await t.api('/agent/applySettlein', { token: m.token, memberName, mobileNo, type })).toMatchObject({ status: 0, msg })
    expect(count('union_application')).toBe(before)
  })

  // The character used takes three bytes in UTF-8, so 20 of them make 60 bytes; a byte limit of 20
  // would refuse this name.
  it('a name of exactly 20 characters counts characters, not bytes', async () => {
    const m = await freshMember()
    expect(await t.api('/agent/applySettlein', { token: m.token, memberName: '名'.repeat(20), mobileNo: '19912345678', type: 'service' })).toMatchObject({
      status: 1,
    })
  })

  it('needs a live login', async () => {
    // Status 2 means there is no live session, unlike status 0 for a refused value; the form
    // itself is valid here.
    expect(await t.api('/agent/applySettlein', { token: 'nope', memberName: '李四', mobileNo: '13812345678', type: 'agent' })).toMatchObject({
      status: 2,
    })
  })

  it('the operator listing refuses an unknown programme filter and a missing key', async () => {
    expect(await admin('/union/applications', { type: 'boss' })).toMatchObject({ status: 0 })
    // Sent through inject instead of the admin helper, so no key goes along and the HTTP status
    // itself can be checked.
    const res = await t.app.inject({ method: 'POST', url: '/veltrane/admin/union/applications', payload: {} })
    expect(res.statusCode).toBe(403)
  })
})

describe('fruit pick-up requests', () => {
  it('stores the trimmed address once; the operator lists and settles it; then the member may ask again', async () => {
    const m = await freshMember()
    const r = await t.api('/stock/applyPickup', { token: m.token, address: '  广东省深圳市南山区科技园1号 ' })
    expect(r).toMatchObject({ status: 1, msg: '提果申请提交成功' })
    const pickupNo = r.data as string
    // A different address is refused too: the limit is one open request per member, not per
    // address.
    expect(await t.api('/stock/applyPickup', { token: m.token, address: '别处' })).toMatchObject({
      status: 0,
      msg: '您的提果申请正在处理中，请勿重复提交',
    })

    const list = await admin('/stock/pickups', { state: 'open' })
    expect((list.data as { rows: Record<string, unknown>[] }).rows.find((x) => x.pickupNo === pickupNo)).toMatchObject({
      memberNo: m.memberNo,
      address: '广东省深圳市南山区科技园1号',
      state: 'open',
      created: expect.any(Number),
    })
    expect(await admin('/stock/settlePickup', { pickupNo, result: 'done', remark: '顺丰 SF123' })).toMatchObject({
      status: 1,
      data: { state: 'done' },
    })
    // Both calls fail for different reasons: 'reject' is a permitted result but the request is
    // already done, while 'maybe' is outside the permitted values.
    expect(await admin('/stock/settlePickup', { pickupNo, result: 'reject' })).toMatchObject({ status: 0, msg: '申请已处理' })
    expect(await admin('/stock/settlePickup', { pickupNo, result: 'maybe' })).toMatchObject({ status: 0 })
    expect(await t.api('/stock/applyPickup', { token: m.token, address: '别处' })).toMatchObject({ status: 1 })
  })

  it.each([
    ['an empty address', '', '请填写收货地址'],
    ['an address of blanks', ' \n\t ', '请填写收货地址'],
    ['an address of 10,000 characters', '路'.repeat(10_000), '收货地址不能超过200个字'],
  ])('refuses %s and stores nothing', async (_name, address, msg) => {
    const m = await freshMember()
    const before = count('union_pickup')
    expect(await t.api('/stock/applyPickup', { token: m.token, address })).toMatchObject({ status: 0, msg })
    expect(count('union_pickup')).toBe(before)
  })

  it('needs a live login', async () => {
    // Leaves the token out altogether, where the application case sends an unknown one; both
    // answer status 2.
    expect(await t.api('/stock/applyPickup', { address: '某地' })).toMatchObject({ status: 2 })
  })
})
