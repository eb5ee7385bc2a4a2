/*
 * Drives the real-name screen in a mounted app with a fake server and platform, and checks what is
 * sent, shown and stored. `realname` scripts the answers, mounts the app and opens the screen; a
 * test then calls `fill`, `go` and, when a fee is due, `choose`, in that order, as they act on
 * what the previous step left on screen. The helpers share the module's `app`, so `realname` must
 * be awaited first. A full run goes from fee order to payment, face token, face capture and
 * verdict.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mountApp, type MountedApp } from '~test/mountPage'
import { createFakeServer, fail, ok, type FakeServer } from '~test/fakeServer'
import type { UserInfo } from '@/common/store/session'
import { Settings } from '@/common/settings'
import { accountDetail, memberDetail } from '~test/walletRows'

let app: MountedApp | undefined
afterEach(() => app?.unmount())

interface Setup {
  /**
   * Null mounts with nobody logged in; leaving it out gives a logged-in member with `nameAuthFlag`
   * 0 and `memberGrade` 0.
   */
  user?: UserInfo | null
  fee?: string
  server?: FakeServer
}

async function realname(s: Setup = {}) {
  // These are the answers of a successful run. A test changes one by calling `on` again for the
  // same path after mounting. The balance of 66_600_000 is what the pay dialog shows as ¥66.60, so
  // it counts millionths of a yuan.
  const server = (s.server ?? createFakeServer())
    .on('/api/menu/getMenuByNo', ok({ menuNo: 'platform_account_activefee', introduction: s.fee ?? '30' }))
    .on('/api/account/queryAccountDetail', ok(accountDetail({ balance: 66_600_000 })))
    .on('/api/reward/makeAuthFee', ok({ rewardNo: 'R1' }))
    .on('/api/reward/zhifubaoParam', ok('REWARD-INFO'))
    .on('/api/tsfaceauth/getBizToken', ok({ bizToken: 'BIZ-1' }))
    .on('/api/tsfaceauth/checkAuthResult', ok(1))
    // the entertainment screen below loads its figures and tasks
    .on('/api/member/getMemberDetail', ok(memberDetail()))
    .on('/api/commonTask/myTaskList', ok([]))
    .on('/api/accountWater/queryAccountWater', ok({ rows: [] }))
  // Null has to be tested before the spread: spreading it adds nothing, and the defaults would
  // then make a logged-in member. The test's own fields come last, so they override the defaults.
  app = await mountApp({ server, user: s.user === null ? undefined : { nameAuthFlag: 0, memberGrade: 0, ...s.user } })
  await app.open('/pages/tarsio/entertainment')
  await app.open('/pages/auth/realname')
  return app
}

/**
 * Each `setValue` also fires the input event, so the screen's state follows the fields.
 */
const fill = async (name: string, card: string) => {
  await app!.page().find('input[name="realname"]').setValue(name)
  await app!.page().find('input[name="idcard"]').setValue(card)
}
/**
 * The wait has to cover everything up to the next point where the member must act: the pay dialog,
 * or the end of the face check when the fee is already paid.
 */
const go = async (ms = 150) => {
  await app!.page().find('.realname__submit').trigger('click')
  await app!.settle(ms)
}
/**
 * The pay dialog is looked up in the whole document, not in the page wrapper. Code 2 pays by
 * Alipay, 3 from the balance, which then asks for the trade password.
 */
const choose = async (code: 2 | 3) => {
  ;(document.querySelector(`.pay-select [data-pay="${code}"]`) as HTMLButtonElement).click()
  ;(document.querySelector('.pay-select__btn--ok') as HTMLButtonElement).click()
  await app!.settle(150)
}
/**
 * Reads the persisted copy rather than the session. With nothing stored it gives an empty object,
 * so a test fails on the missing fields and not on parsing.
 */
const stored = () => JSON.parse(app!.platform.storage.data.get('_veltrane_user_info') ?? '{}') as UserInfo

describe('real-name verification', () => {
  // Two decimals are shown and the third is cut: 12.345 becomes 12.34, where rounding half up
  // would give 12.35.
  it.each([
    ['0.01', '0.01'],
    ['30', '30.00'],
    ['12.345', '12.34'],
  ])('a fee of %s shows %s元', async (fee, shown) => {
    await realname({ fee })
    expect(app!.server.last('/api/menu/getMenuByNo')).toEqual({ menuNo: 'platform_account_activefee' })
    expect(app!.page().find('.realname__fee').text()).toBe(`实名认证需支付认证费用${shown}元`)
  })

  // The rows pin the order of the checks. Unchecking the agreement with both fields empty must
  // report the agreement, so it is tested before the fields; names and card numbers made of spaces
  // count as blank.
  it.each([
    { name: 'nobody logged in', user: null, fill: ['张三', '1'], route: '/pages/public/login' },
    { name: 'already verified', user: { nameAuthFlag: 1 }, fill: ['', ''], unagree: true, toast: '您已认证，无需重复认证' },
    { name: 'the agreement unchecked, even with both fields empty', fill: ['', ''], unagree: true, toast: '请先阅读并同意《Veltrane隐私协议》' },
    { name: 'a blank name', fill: ['   ', '110105199203154020'], toast: '请输入姓名' },
    { name: 'a blank card number', fill: ['张三', '  '], toast: '请输入身份证号' },
  ])('stops at $name', async (c) => {
    await realname({ user: c.user as UserInfo | null | undefined })
    if (c.user && (c.user as UserInfo).nameAuthFlag === 1) {
      // a verified member has no button: the check only guards a stale screen
      expect(app!.page().find('.realname__submit').exists()).toBe(false)
      return
    }
    await fill(c.fill[0]!, c.fill[1]!)
    // The box starts out checked, so one click unchecks it.
    if (c.unagree) await app!.page().find('.realname__check').trigger('click')
    expect(app!.page().find('.realname__check img').attributes('src')).toContain(c.unagree ? 'unchecked.png' : 'checked.png')
    await go()
    if (c.route) expect(app!.route()).toBe(c.route)
    else expect(app!.platform.ui.lastToast()).toBe(c.toast)
    // Wherever the checks stop, no fee order may have been created.
    expect(app!.server.callsTo('/api/reward/makeAuthFee')).toEqual([])
  })

  it('pays the fee by Alipay, passes the face check and stores the verdict', async () => {
    await realname({ user: { memberGrade: 0 } })
    await fill('张三', '11010519920315402X')
    await go()
    expect(app!.server.last('/api/reward/makeAuthFee')).toEqual({ name: '张三', idcard: '11010519920315402X', token: 't-1' })
    expect(document.querySelector('.pay-select')!.textContent).toContain('可用余额 ¥66.60')
    await choose(2)
    // The order number returned by `makeAuthFee` asks for the payment parameters, and that answer
    // goes unchanged to the platform's Alipay call.
    expect(app!.server.last('/api/reward/zhifubaoParam')).toEqual({ rewardNo: 'R1', token: 't-1' })
    expect(app!.platform.pay.requests).toEqual([{ provider: 'alipay', orderInfo: 'REWARD-INFO' }])
    expect(app!.platform.ui.loading).toContain('初始化认证...')
    expect(app!.server.last('/api/tsfaceauth/getBizToken')).toEqual({ name: '张三', idcard: '11010519920315402X', token: 't-1' })
    expect(app!.platform.face.calls).toEqual([{ biztoken: 'BIZ-1', userid: Settings.faceAccountId }])
    // The token that started the capture is sent back to fetch the verdict; the capture's own
    // result does not verify the member.
    expect(app!.server.last('/api/tsfaceauth/checkAuthResult')).toEqual({ token: 't-1', bizToken: 'BIZ-1' })
    // Comparing the full list fixes the order too: payment is confirmed before verification.
    expect(app!.platform.ui.toasts.map((t) => t.title)).toEqual(['支付成功', '认证成功'])
    // Grade 0 rises to 1 with verification, and the name typed into the form becomes the member
    // name.
    expect(stored()).toMatchObject({ isOldUsr: 1, nameAuthFlag: 1, memberGrade: 1, memberName: '张三' })
    // The screen turns to its verified form without being reopened: no button, and the name can no
    // longer be edited.
    expect(app!.page().find('.realname__submit').exists()).toBe(false)
    expect(app!.page().find('input[name="realname"]').attributes('readonly')).toBeDefined()
  })

  it('a member above grade 1 keeps the grade', async () => {
    // Flag 2 skips the payment, so `go` alone reaches the verdict. Success lifts grade 0 to 1 but
    // must not pull 3 down to 1.
    await realname({ user: { memberGrade: 3, nameAuthFlag: 2 } })
    await fill('张三', '110105199203154020')
    await go()
    expect(stored().memberGrade).toBe(3)
  })

  it('a member who paid already goes straight to the face check', async () => {
    await realname({ user: { nameAuthFlag: 2 } })
    await fill('张三', '110105199203154020')
    await go()
    expect(app!.server.callsTo('/api/reward/makeAuthFee')).toEqual([])
    expect(app!.platform.face.calls).toHaveLength(1)
  })

  it('a cancelled Alipay payment says so and starts no face check', async () => {
    await realname()
    // The result is queued before the payment starts, because the fake platform takes it when
    // asked to pay.
    app!.platform.pay.results.push({ ok: false, errMsg: 'cancel' })
    await fill('张三', '110105199203154020')
    await go()
    await choose(2)
    expect(app!.platform.ui.lastToast()).toBe('支付失败')
    expect(app!.server.callsTo('/api/tsfaceauth/getBizToken')).toEqual([])
  })

  it('pays from the balance after the trade password; a wrong one keeps the dialog', async () => {
    await realname({ user: { payCodeStatus: 'yes' } })
    // `once` answers the first password check with a refusal; the second falls through to the
    // lasting `ok`.
    app!.server.once('/api/member/checkPayCode', fail('交易密码错误')).on('/api/member/checkPayCode', ok()).on('/api/reward/yuePay', ok())
    await fill('张三', '110105199203154020')
    await go()
    await choose(3)
    // Assigning `value` by script fires no event, so the input event is dispatched by hand before
    // confirming; otherwise the dialog would not see the code.
    const enter = async (code: string) => {
      const input = document.querySelector('.paypass__input') as HTMLInputElement
      input.value = code
      input.dispatchEvent(new Event('input'))
      ;(document.querySelector('.paypass__btn--ok') as HTMLButtonElement).click()
      await app!.settle(150)
    }
    await enter('000000')
    expect(app!.platform.ui.lastToast()).toBe('交易密码错误')
    // The password is checked before the payment request, so a wrong one never reaches `yuePay`.
    expect(app!.server.callsTo('/api/reward/yuePay')).toEqual([])
    await enter('123456')
    expect(app!.server.last('/api/reward/yuePay')).toEqual({ token: 't-1', rewardNo: 'R1', payCode: '123456' })
    expect(app!.platform.face.calls).toHaveLength(1)
  })

  it('a refused balance payment shows nothing and starts no face check', async () => {
    await realname()
    // The password passes and the payment itself is refused, which separates this case from a
    // wrong password.
    app!.server.on('/api/member/checkPayCode', ok()).on('/api/reward/yuePay', fail('余额不足'))
    await fill('张三', '110105199203154020')
    await go()
    await choose(3)
    const input = document.querySelector('.paypass__input') as HTMLInputElement
    input.value = '123456'
    input.dispatchEvent(new Event('input'))
    ;(document.querySelector('.paypass__btn--ok') as HTMLButtonElement).click()
    await app!.settle(150)
    expect(app!.server.callsTo('/api/reward/yuePay')).toHaveLength(1)
    // The server's refusal text is not shown as a toast either.
    expect(app!.platform.ui.toasts).toEqual([])
    expect(app!.platform.face.calls).toEqual([])
    expect(document.querySelector('.pay-select')?.getAttribute('style') ?? 'display: none').toContain('display: none')
  })

  // An `errorcode` other than 0 ends the run with the capture's own message and no verdict
  // request, hence 0 checks. After a good capture the verdict decides: 1 passes, while 0 gives the
  // fixed text.
  it.each([
    ['a failed capture', { errorcode: 1, msg: '已取消人脸识别' }, ok(1), '已取消人脸识别', 0],
    ['a failed verdict', { errorcode: 0, msg: '' }, ok(0), '认证失败', 1],
  ])('%s shows why and leaves the member unverified', async (_n, face, verdict, msg, checks) => {
    await realname({ user: { nameAuthFlag: 2 } })
    app!.platform.face.result = face
    app!.server.on('/api/tsfaceauth/checkAuthResult', verdict)
    await fill('张三', '110105199203154020')
    await go()
    expect(app!.platform.ui.lastToast()).toBe(msg)
    expect(app!.server.callsTo('/api/tsfaceauth/checkAuthResult')).toHaveLength(checks)
    // Staying at 2 keeps the fee counted as paid, so another try goes straight to the face check.
    expect(app!.session.userInfo.nameAuthFlag).toBe(2)
    expect(app!.page().find('.realname__submit').exists()).toBe(true)
  })

  it('an expired login during the face steps opens the login screen', async () => {
    await realname({ user: { nameAuthFlag: 2 } })
    // The second argument, 2, is the code for an expired login; it leads to the login screen.
    app!.server.on('/api/tsfaceauth/getBizToken', fail('登录已失效', 2))
    await fill('张三', '110105199203154020')
    await go()
    expect(app!.route()).toBe('/pages/public/login')
  })

  it('a verified member sees the stored name and the card number masked', async () => {
    await realname({ user: { nameAuthFlag: 1, memberName: '艾丽', certNo: '110105199203154020' } })
    expect((app!.page().find('input[name="realname"]').element as HTMLInputElement).value).toBe('艾丽')
    // The first three and last four digits stay readable and those between become asterisks.
    expect((app!.page().find('input[name="idcard"]').element as HTMLInputElement).value).toBe('110***********4020')
    expect(app!.page().html()).not.toContain('110105199203154020')
    expect(app!.page().find('.realname__badge').text()).toBe('已认证')
  })

  it('the agreement link opens the privacy agreement', async () => {
    await realname()
    await app!.page().find('.realname__link').trigger('click')
    await app!.settle()
    expect(app!.route()).toBe('/pages/public/protocol')
    expect(app!.router.top()!.query).toEqual({ title: '隐私政策' })
  })
})
