/*
 * Follows the paid steps of a member's account through the API: the card number check, the
 * real-name fee with its face check, and the activation fee. Payments go either from the balance
 * or through the sandbox cashier, and the cases then read the member, the balance or the order
 * back to see what changed. All cases share one app and database, so the fee setting and the card
 * numbers already verified carry over from one case to the next.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { postForm, testApp, type TestApp } from '../core/testing'
import { validIdCard } from './reward'

const M = 1_000_000
let t: TestApp
/**
 * Numbers the login names, which would otherwise collide in the shared database.
 */
let seq = 0

beforeAll(async () => {
  t = await testApp()
})
afterAll(() => t.app.close())

/**
 * Verified for a member partway through this file, after which it is taken for everybody else. A
 * new case that needs an unused card should bring its own number.
 */
const ID = '11010519491231002X'
const ctx = () => t.app.veltrane

/**
 * The balance is given in whole units, and 0 skips the funding altogether.
 */
function member(balance = 100) {
  const c = ctx()
  const m = c.members.create({ loginName: `rn${++seq}`, password: 'pass1234', payCode: '135790' })
  if (balance) c.accounts.change(m.memberNo, 'balance', balance * M, 'adminRecharge', '测试')
  return { m, token: c.members.createSession(m.memberNo) }
}
/**
 * The object from create shows the member as they were then, so later flags have to be read again
 * from the database.
 */
const fresh = (memberNo: string) => ctx().members.byNo(memberNo)!

describe('identity checks', () => {
  // The last character is a check digit over the seventeen before it. For the first card the
  // weighted sum is 167, the remainder by 11 is 2, and 2 is written as X, so the same number
  // ending in 1 fails. A lower-case x is accepted too.
  it.each([
    ['11010519491231002X', true],
    ['11010519491231002x', true],
    ['110105194912310021', false],
    ['11010519490230002X', false],
    ['1101051949123100', false],
    ['330106198507081214', true],
  ])('card %s valid=%s', (id, ok) => expect(validIdCard(id)).toBe(ok))

})

describe('real-name verification', () => {
  it.each([
    [{ name: '', idcard: ID }, '请输入姓名'],
    [{ name: '张<b>', idcard: ID }, '请输入正确的姓名'],
    [{ name: '张三', idcard: '' }, '请输入身份证号'],
    [{ name: '张三', idcard: '123456789012345678' }, '请输入正确的身份证号'],
  ])('refuses a fee order for %o', async (p, msg) => {
    const { token } = member()
    expect(await t.api('/reward/makeAuthFee', { token, ...p })).toMatchObject({ status: 0, msg })
  })

  it('fee by balance after the trade password, once; then a passed face check verifies the member', async () => {
    const { m, token } = member()
    const order = await t.api('/reward/makeAuthFee', { token, name: '张三', idcard: ID })
    // The fee is in fen: 3000 are 30 units, which is why the balance of 100 stands at 70 after
    // payment.
    expect(order).toMatchObject({ status: 1, data: { amount: 3000 } })
    const rewardNo = (order.data as { rewardNo: string }).rewardNo
    // The face check stays closed until the fee is paid, although the order already exists.
    expect(await t.api('/tsfaceauth/getBizToken', { token, name: '张三', idcard: ID })).toMatchObject({ status: 0, msg: '请先支付认证费用' })
    expect(await t.api('/reward/yuePay', { token, rewardNo, payCode: '000000' })).toMatchObject({ status: 0, msg: '交易密码错误' })
    expect(await t.api('/reward/yuePay', { token, rewardNo, payCode: '135790' })).toMatchObject({ status: 1 })
    // a second payment of a paid order is refused and pays nothing more
    expect(await t.api('/reward/yuePay', { token, rewardNo, payCode: '135790' })).toMatchObject({ status: 0, msg: '该订单已支付，请勿重复支付' })
    expect(ctx().accounts.amount(m.memberNo, 'balance')).toBe(70 * M)
    // Flag 2 means paid but not yet verified; the passed face check below turns it into 1.
    expect(fresh(m.memberNo)).toMatchObject({ nameAuthFlag: 2, isOldUsr: 1 })
    expect(await t.api('/reward/makeAuthFee', { token, name: '张三', idcard: ID })).toMatchObject({ status: 0, msg: '认证费用已支付，请直接进行人脸识别' })

    const failed = (await t.api('/tsfaceauth/getBizToken', { token, name: '张三', idcard: ID })).data as { bizToken: string }
    await postForm(t.app, '/veltrane/sandbox/face/complete', { bizToken: failed.bizToken, pass: '0' })
    // Status 1 says that the question was answered, and data 0 that the face check failed. The fee
    // remains paid, so the member can ask for a new token straight away.
    expect(await t.api('/tsfaceauth/checkAuthResult', { token, bizToken: failed.bizToken })).toMatchObject({ status: 1, data: 0 })

    const { bizToken } = (await t.api('/tsfaceauth/getBizToken', { token, name: '张三', idcard: ID })).data as { bizToken: string }
    const stranger = member()
    // A face check belongs to the member who started it, and to others it does not seem to exist.
    expect(await t.api('/tsfaceauth/checkAuthResult', { token: stranger.token, bizToken })).toMatchObject({ status: 0, msg: '认证不存在' })
    await postForm(t.app, '/veltrane/sandbox/face/complete', { bizToken, pass: '1' })
    expect(await t.api('/tsfaceauth/checkAuthResult', { token, bizToken })).toMatchObject({ status: 1, data: 1 })
    expect(fresh(m.memberNo)).toMatchObject({ nameAuthFlag: 1, memberName: '张三', certNo: ID, memberGrade: 1 })
  })

  it('pays the fee through the Alipay sandbox', async () => {
    // Without any balance, the fee can only have come through the cashier.
    const { m, token } = member(0)
    const { rewardNo } = (await t.api('/reward/makeAuthFee', { token, name: '李四', idcard: '44030519900101123X' })).data as { rewardNo: string }
    const info = (await t.api('/reward/zhifubaoParam', { token, rewardNo })).data as string
    expect((await postForm(t.app, '/veltrane/sandbox/pay/info', { orderInfo: info })).data).toMatchObject({ amount: 3000, subject: '实名认证费用' })
    await postForm(t.app, '/veltrane/sandbox/pay/confirm', { orderInfo: info })
    expect(fresh(m.memberNo).nameAuthFlag).toBe(2)
    expect(await t.api('/reward/zhifubaoParam', { token, rewardNo })).toMatchObject({ status: 0, msg: '该订单已支付，请勿重复支付' })
  })

  it.each(['by the balance', 'through a cashier opened before'])('a second fee order made before the first was paid is not charged %s', async (way) => {
    const { m, token } = member()
    const make = async () => ((await t.api('/reward/makeAuthFee', { token, name: '王芳', idcard: '110101199003071233' })).data as { rewardNo: string }).rewardNo
    const first = await make()
    const second = await make()
    // The cashier has to be opened before the first order is paid, since the last expectation
    // shows that opening it later is refused.
    const cashier = way === 'by the balance' ? '' : ((await t.api('/reward/zhifubaoParam', { token, rewardNo: second })).data as string)
    expect(await t.api('/reward/yuePay', { token, rewardNo: first, payCode: '135790' })).toMatchObject({ status: 1 })
    const again = cashier
      ? await postForm(t.app, '/veltrane/sandbox/pay/confirm', { orderInfo: cashier })
      : await t.api('/reward/yuePay', { token, rewardNo: second, payCode: '135790' })
    // The two ways may word their refusal differently, so only the lack of success is checked, and
    // then that 30 units were taken once and the second order is still unpaid.
    expect(again.status).not.toBe(1)
    expect(ctx().accounts.amount(m.memberNo, 'balance')).toBe(70 * M)
    expect(ctx().db.prepare('SELECT state FROM reward_order WHERE rewardNo = ?').get(second)).toEqual({ state: 'nopay' })
    expect(await t.api('/reward/zhifubaoParam', { token, rewardNo: second })).toMatchObject({ status: 0, msg: '认证费用已支付，请直接进行人脸识别' })
  })

  it('a card number verified by one member cannot be used by another', async () => {
    const alice = t.app.veltrane.members.byLoginName('alice')!
    const { token } = member()
    expect(await t.api('/reward/makeAuthFee', { token, name: '艾丽', idcard: alice.certNo! })).toMatchObject({ status: 0, msg: '该身份证号已被其他账号认证' })
  })

  it('a verified member is told so', async () => {
    // Being verified already is reported ahead of any objection to the card, which by now belongs
    // to another member.
    expect(await t.api('/reward/makeAuthFee', { token: t.tokenOf('alice'), name: '艾丽', idcard: ID })).toMatchObject({ status: 0, msg: '您已认证，无需重复认证' })
  })
})

describe('activation fee', () => {
  it.each([
    ['5', 500],
    ['2.5', 250],
    ['0', 0],
  ])('with the setting at %j the fee read and the order made both say %i fen', async (setting, fen) => {
    // The setting is text in yuan and the API answers in fen, so '2.5' becomes 250. A fee of 0 is
    // valid and still makes an order.
    expect(await t.admin('/config', { menuNo: 'reward_active_fee', introduction: setting })).toMatchObject({ status: 1 })
    const { token } = member()
    expect(await t.api('/reward/activeFee', {})).toMatchObject({ status: 1, data: { amount: fen } })
    expect(await t.api('/reward/makeActiveMember', { token })).toMatchObject({ status: 1, data: { amount: fen } })
  })

  it('a setting that is not an amount is refused alike by the read and the order', async () => {
    await t.admin('/config', { menuNo: 'reward_active_fee', introduction: '2元' })
    const { token } = member()
    const msg = '认证费用配置有误，请联系客服'
    expect(await t.api('/reward/activeFee', {})).toMatchObject({ status: 0, msg })
    expect(await t.api('/reward/makeActiveMember', { token })).toMatchObject({ status: 0, msg })
    // Puts a valid amount back, because the setting outlives this case and the next one expects
    // 200 fen from it.
    await t.admin('/config', { menuNo: 'reward_active_fee', introduction: '2' })
  })

  it('creates an order of the configured amount and marks the member active once paid', async () => {
    const { m, token } = member()
    const r = await t.api('/reward/makeActiveMember', { token })
    expect(r).toMatchObject({ status: 1, data: { amount: 200 } })
    const info = (await t.api('/reward/zhifubaoParam', { token, rewardNo: (r.data as { rewardNo: string }).rewardNo })).data as string
    await postForm(t.app, '/veltrane/sandbox/pay/confirm', { orderInfo: info })
    expect(fresh(m.memberNo).activeUsr).toBe(1)
    // Once active, the member cannot order the activation again.
    expect(await t.api('/reward/makeActiveMember', { token })).toMatchObject({ status: 0 })
  })
})
