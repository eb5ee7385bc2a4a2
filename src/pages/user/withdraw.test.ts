/*
 * Takes the withdrawal screen through its course over a fake server: fee preview, checks on
 * submit, the password pad, the application itself and the binding of an Alipay account. A
 * submission needs a bound account, a well-formed amount and a trade password before the pad
 * opens; the password is then verified by one request and the application follows in another.
 * Binding runs apart from that, with the platform's Alipay facility replaced by a fake.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mountApp, type MountedApp } from '~test/mountPage'
import { createFakeServer, fail, ok } from '~test/fakeServer'
import { createFakeAlipayAuth } from '@/platform/alipay-auth/fake'
import { memberInfo, withdrawInfo } from '~test/accountRows'
import type { MemberInfo } from '@/common/contracts/accounts'

let app: MountedApp | undefined
afterEach(() => app?.unmount())

const APPLY = '/api/withdrawApply/addWithdrawApplyBalance'
const CHECK = '/api/member/checkPayCode'
const M = 1_000_000
/**
 * A member who passes the checks before the pad: a filled unionid counts as a bound Alipay account
 * and payCodeStatus 'yes' as a trade password. Cases spoil one of the two.
 */
const AUTHORISED = memberInfo({ unionid: '2088000000000001', nameMMphone: '沙盒用户ali***', payCodeStatus: 'yes' })

/**
 * The two rates in withdrawConfig are percentages: 0.6 applies to balance and 1 to yongjin.
 * unionid is emptied before user is spread in, so a test that passes just payCodeStatus gets a
 * member with no Alipay account. The balance screen lies beneath for the return after a successful
 * application.
 */
async function open(type = 'balance', user: Partial<MemberInfo> = AUTHORISED, withdraw = 400 * M) {
  const server = createFakeServer()
    .on('/api/withdrawApply/withdrawInfo', ok(withdrawInfo({ balance: 500 * M, withdraw, withdrawConfig: { introduction: '0.6', other: '1' } })))
    .on('/api/memberInfo/getMemberInfo', ok(memberInfo({ unionid: '', ...user })))
    .on(CHECK, ok(null))
    .on(APPLY, ok({ applyNo: 'WD1', applyAmt: 0, fee: 0, arriveAmt: 0 }))
  app = await mountApp({ server, user: { token: 'tk-1', memberNo: 'VT1' } })
  await app.open('/pages/user/balance')
  await app.open(`/pages/user/withdraw?type=${type}`)
  return app
}

const amount = (a: MountedApp) => a.page().find<HTMLInputElement>('input[name="withdrawAmt"]')
const figures = (a: MountedApp) => [a.page().find('.wd__fee').text(), a.page().find('.wd__arrive').text()]
const padShown = () => {
  const el = document.querySelector<HTMLElement>('.paypass')
  return !!el && el.style.display !== 'none'
}
/**
 * The pad is found in the document, so value and events are set by hand: input hands over the
 * code, submit confirms it.
 */
async function enterPassword(a: MountedApp, code: string) {
  const el = document.querySelector<HTMLInputElement>('.paypass__input')!
  el.value = code
  el.dispatchEvent(new Event('input'))
  document.querySelector<HTMLFormElement>('.paypass__card')!.dispatchEvent(new Event('submit'))
  await a.settle()
}

describe('withdrawal screen', () => {
  // The fee is rounded up to the cent: 0.6% of 0.01 becomes 0.01 and leaves nothing, and 1% of
  // 12.34 is 0.1234, so 0.13 is taken and 12.21 arrives. Zero and unreadable text cost nothing.
  it.each([
    ['balance', '100', ['0.60元', '99.40元']],
    ['balance', '0', ['0.00元', '0.00元']],
    ['balance', '', ['0.00元', '0.00元']],
    ['balance', 'abc', ['0.00元', '0.00元']],
    ['balance', '0.01', ['0.01元', '0.00元']],
    ['yongjin', '100', ['1.00元', '99.00元']],
    ['yongjin', '12.34', ['0.13元', '12.21元']],
  ])('%s: typing "%s" shows fee and arrival %o', async (type, text, want) => {
    const a = await open(type)
    expect(a.server.last('/api/withdrawApply/withdrawInfo')).toEqual({ withdrawApplyCategory: type, token: 'tk-1' })
    await amount(a).setValue(text)
    expect(figures(a)).toEqual(want)
  })

  it('shows the total and the withdrawable amount; "全部提现" copies the latter', async () => {
    const a = await open()
    expect(a.page().find('.wd__total').text()).toBe('500.00')
    await a.page().find('.wd__all').trigger('click')
    // The stub holds 500 in total and 400 withdrawable, so a mix-up of the two would show here.
    expect(amount(a).element.value).toBe('400.00')
  })

  it.each([
    ['no Alipay account', { ...AUTHORISED, unionid: '' }, '100', '请先授权支付宝账号'],
    ['an empty amount', AUTHORISED, '', '请输入提现金额，精确到分'],
    ['three decimals', AUTHORISED, '1.234', '请输入正确的提现金额，精确到分'],
    ['a minus sign', AUTHORISED, '-5', '请输入正确的提现金额，精确到分'],
    ['several dots', AUTHORISED, '1.2.3', '请输入正确的提现金额，精确到分'],
    ['exponent notation', AUTHORISED, '1e3', '请输入正确的提现金额，精确到分'],
    ['letters', AUTHORISED, '12a', '请输入正确的提现金额，精确到分'],
    // the unauthorised check comes first even with a bad amount
    ['both faults', { ...AUTHORISED, unionid: '' }, 'x', '请先授权支付宝账号'],
  ])('refuses %s with its message and sends nothing', async (_name, user, text, msg) => {
    const a = await open('balance', user)
    await amount(a).setValue(text)
    await a.page().find('.wd__submit').trigger('click')
    await a.settle()
    expect(a.platform.ui.lastToast()).toBe(msg)
    expect(padShown()).toBe(false)
    // The password check is the first request of a submission, so its absence means the
    // application was not reached either.
    expect(a.server.callsTo(CHECK)).toEqual([])
  })

  it('without a trade password offers to set one instead of the pad', async () => {
    const a = await open('balance', { ...AUTHORISED, payCodeStatus: 'no' })
    await amount(a).setValue('20')
    await a.page().find('.wd__submit').trigger('click')
    await a.settle()
    expect(a.platform.ui.modals.at(-1)).toMatchObject({ content: '为了您的账户安全请先设置支付密码' })
    // The screen for setting the password opens because the fake confirms the dialog when no
    // answer is queued.
    expect(a.route()).toBe('/pages/entrance/paycode')
    expect(padShown()).toBe(false)
  })

  it('checks the password, then applies with the amount in millionths and goes back', async () => {
    const a = await open('yongjin')
    // A trailing dot is accepted: '12.' is sent as 12000000 millionths.
    await amount(a).setValue('12.')
    await a.page().find('.wd__submit').trigger('click')
    await a.settle(0)
    expect(padShown()).toBe(true)
    // The toast below is the screen's own text, not the message the server gives here. The pad
    // stays open for another try.
    a.server.once(CHECK, fail('交易密码错误'))
    await enterPassword(a, '111111')
    expect(a.platform.ui.lastToast()).toBe('支付密码错误')
    expect(padShown()).toBe(true)
    expect(a.server.callsTo(APPLY)).toEqual([])

    await enterPassword(a, '123456')
    // Exactly one application, made after the good password; the code goes along again as payCode,
    // next to the amount as a string.
    expect(a.server.callsTo(APPLY)).toEqual([{ withdrawType: 'zhifubao', applyAmt: '12000000', withdrawApplyCategory: 'yongjin', payCode: '123456', token: 'tk-1' }])
    expect(a.platform.ui.lastToast()).toBe('提现申请提交成功')
    await a.settle(1600)
    expect(a.route()).toBe('/pages/user/balance')
  })

  it('a refused application shows the server message and keeps the amount', async () => {
    const a = await open()
    a.server.once(APPLY, fail('最低提现金额为10元'))
    await amount(a).setValue('5')
    await a.page().find('.wd__submit').trigger('click')
    await enterPassword(a, '123456')
    expect(a.platform.ui.lastToast()).toBe('最低提现金额为10元')
    expect(a.route()).toBe('/pages/user/withdraw')
    expect(amount(a).element.value).toBe('5')
  })

  it('authorises Alipay: signed parameters, the facility, the code, then registration', async () => {
    const a = await open('balance', { payCodeStatus: 'yes' })
    // These answers can be added after the screen is open because the requests go out on the tap,
    // not on loading.
    a.server
      .on('/api/zhifubao/auth/signparams', ok('SANDBOX-ALIPAY-AUTH-1'))
      .on('/api/alipay/userInfo', ok({ userId: '2088123', nickname: '小支' }))
      .on('/api/main/addAuthConfig', ok({ unionid: '2088123', nameMMphone: '小支' }))
    expect(a.page().find('.wd__nickname').text()).toBe('绑定支付宝账号')
    await a.page().find('.wd__alipay').trigger('click')
    await a.settle()
    expect(a.platform.alipayAuth.calls).toEqual([{ authInfo: 'SANDBOX-ALIPAY-AUTH-1', appScheme: 'mefdek812702916' }])
    // 'auth-code' comes from the fake facility's default answer; the server turns it into a userId
    // and nickname, which are registered as unionid and nameMMphone.
    expect(a.server.last('/api/alipay/userInfo')).toEqual({ code: 'auth-code' })
    expect(a.server.last('/api/main/addAuthConfig')).toEqual({ unionid: '2088123', nameMMphone: '小支', token: 'tk-1' })
    expect(a.platform.ui.lastToast()).toBe('支付宝授权成功')
    expect(a.page().find('.wd__nickname').text()).toBe('小支')
  })

  it('a refused authorisation ends silently and keeps "绑定支付宝账号"', async () => {
    const a = await open('balance', { payCodeStatus: 'yes' })
    a.server.on('/api/zhifubao/auth/signparams', ok('SANDBOX-ALIPAY-AUTH-2'))
    // Code 0 without a msg is a refusal: no code is exchanged and the account stays unbound. The
    // next test has code 0 with a msg, which is shown.
    const refused = createFakeAlipayAuth({ code: 0 })
    a.platform.alipayAuth.authorize = refused.authorize
    await a.page().find('.wd__alipay').trigger('click')
    await a.settle()
    expect(a.server.callsTo('/api/alipay/userInfo')).toEqual([])
    expect(a.page().find('.wd__nickname').text()).toBe('绑定支付宝账号')
    expect(a.platform.ui.toasts.filter((t) => /支付宝/.test(String(t)))).toEqual([])
  })

  it('an authorisation that cannot start says why', async () => {
    const a = await open('balance', { payCodeStatus: 'yes' })
    a.server.on('/api/zhifubao/auth/signparams', ok('SANDBOX-ALIPAY-AUTH-3'))
    a.platform.alipayAuth.authorize = createFakeAlipayAuth({ code: 0, msg: '支付宝授权未配置，请联系客服' }).authorize
    await a.page().find('.wd__alipay').trigger('click')
    await a.settle()
    expect(a.platform.ui.lastToast()).toBe('支付宝授权未配置，请联系客服')
    expect(a.server.callsTo('/api/alipay/userInfo')).toEqual([])
  })

  it('an expired login on the withdrawal information goes to the wallet entrance', async () => {
    // Member information still answers well, so the expired withdrawal information alone must
    // cause the relaunch.
    const server = createFakeServer()
      .on('/api/withdrawApply/withdrawInfo', { status: 2, msg: '登录已失效' })
      .on('/api/memberInfo/getMemberInfo', ok(AUTHORISED))
    app = await mountApp({ server, user: { token: 'tk-1' } })
    await app.open('/pages/user/withdraw?type=balance')
    expect(app.routes()).toEqual(['/pages/entrance/index'])
  })
})
