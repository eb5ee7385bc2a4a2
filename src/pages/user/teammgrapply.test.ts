/*
 * Tests the screen where a member applies to become team leader. It loads the member's detail at
 * each show, lists two rules against it, and on submit either stops with a message, leads
 * elsewhere or sends the application. The apply helper puts the user centre below, so a success
 * has a page to go back to. Delays matter here: tap waits a chosen time, which lets a test look
 * before and after the return.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mountApp, type MountedApp } from '~test/mountPage'
import { createFakeServer, fail, ok } from '~test/fakeServer'
import { memberDetail } from '~test/walletRows'

let app: MountedApp | undefined
afterEach(() => app?.unmount())

const DETAIL = '/api/member/getMemberDetail'
const APPLY = '/api/agent/applyTeamManager'

/**
 * Detail feeds the member record; answer replaces the default success of the application. Only
 * login: false mounts without a user, so leaving it out means logged in.
 */
async function apply(detail: object, o: { login?: boolean; answer?: ReturnType<typeof ok> } = {}) {
  const server = createFakeServer().on(DETAIL, ok(memberDetail(detail))).on(APPLY, o.answer ?? ok(null))
  app = await mountApp({ server, user: o.login === false ? undefined : { loginName: 'alice' } })
  app.router.reLaunch('/pages/user/user')
  await app.settle(0)
  // only what this screen asks counts: the user centre below asks for the member too
  server.calls.length = 0
  await app.open('/pages/user/teammgrapply')
  return app
}

/**
 * Pairs each rule's text with the first class of its last span, so wording and good or bad marking
 * are compared together.
 */
const rules = () => app!.page().findAll('.mgr__rule').map((r) => [r.text(), r.find('span:last-child').classes()[0]])
/**
 * The default wait of 150 ms lets an answer arrive but ends well before the one-second return
 * after a success.
 */
const tap = async (ms = 150) => {
  await app!.page().find('.mgr__submit').trigger('click')
  await app!.settle(ms)
}

describe('team leader application', () => {
  // The grade limit is inclusive: 1 fails and 2 passes. The rule keeps its wording either way and
  // only its class changes, while the verification text changes too.
  it.each([
    [{ nameAuthFlag: 0, memberGrade: 1 }, [['实名认证：未认证', 'mgr__bad'], ['等级要求：等级需达到V2', 'mgr__bad']]],
    [{ nameAuthFlag: 1, memberGrade: 2 }, [['实名认证：已认证', 'mgr__ok'], ['等级要求：等级需达到V2', 'mgr__ok']]],
  ])('shows the rules against the member %j', async (detail, shown) => {
    await apply(detail)
    expect(rules()).toEqual(shown)
  })

  it('an unverified member is offered the verification and nothing is sent', async () => {
    // Grade 5 meets the other rule, so the missing verification is the only thing in the way.
    await apply({ nameAuthFlag: 0, memberGrade: 5 })
    // Declines the first dialog only. With no answer left in the queue the second tap counts as
    // accepted and leads to the verification.
    app!.platform.ui.modalAnswers.push(false)
    await tap()
    expect(app!.platform.ui.modals.at(-1)).toMatchObject({ title: '提示', content: '您尚未完成实名认证，前往认证？' })
    expect(app!.route()).toBe('/pages/user/teammgrapply')
    await tap()
    expect(app!.route()).toBe('/pages/auth/realname')
    expect(app!.server.callsTo(APPLY)).toEqual([])
  })

  it('a team leader is told so and nothing is sent', async () => {
    // Verified and of sufficient grade, so the member type alone stops the application.
    await apply({ nameAuthFlag: 1, memberGrade: 3, memberType: 'teammgr' })
    await tap()
    expect(app!.platform.ui.lastToast()).toBe('您已是团长，无需重复开通')
    expect(app!.server.callsTo(APPLY)).toEqual([])
  })

  it('nobody logged in: back to the wallet entrance', async () => {
    await apply({}, { login: false })
    // Without a login the screen opens without asking for the member. Only the tap sends the
    // visitor away, and it clears the whole stack.
    expect(app!.server.callsTo(DETAIL)).toEqual([])
    await tap()
    expect(app!.routes()).toEqual(['/pages/entrance/index'])
  })

  it('a verified member applies; the server decides on the grade', async () => {
    // Grade 1 is marked as failing on the screen, yet the request goes out: the grade rule only
    // informs, and the refusal shown is the server's own text.
    await apply({ nameAuthFlag: 1, memberGrade: 1 }, { answer: fail('等级需达到V2才能开通团长') })
    await tap()
    expect(app!.server.callsTo(APPLY)).toEqual([{ token: 't-1' }])
    expect(app!.platform.ui.lastToast()).toBe('等级需达到V2才能开通团长')
    expect(app!.route()).toBe('/pages/user/teammgrapply')
  })

  it('a success says so and goes back a second later', async () => {
    await apply({ nameAuthFlag: 1, memberGrade: 2 })
    // At 100 ms the message is up and the page is still there; the further 1000 ms pass the delay
    // and the return happens.
    await tap(100)
    expect(app!.platform.ui.lastToast()).toBe('升级团长成功')
    expect(app!.route()).toBe('/pages/user/teammgrapply')
    await app!.settle(1000)
    expect(app!.route()).toBe('/pages/user/user')
  })

  it('an expired login on either call relaunches at the wallet entrance', async () => {
    await apply({ nameAuthFlag: 1, memberGrade: 2 }, { answer: fail('登录已失效，请重新登录', 2) })
    await tap()
    expect(app!.routes()).toEqual(['/pages/entrance/index'])
    // The second half covers the load: now the member detail itself reports the expired login, so
    // opening the screen is enough to be sent back.
    app!.server.on(DETAIL, fail('登录已失效，请重新登录', 2))
    app!.router.navigateTo('/pages/user/teammgrapply')
    await app!.ready()
    await app!.settle()
    expect(app!.routes()).toEqual(['/pages/entrance/index'])
  })

  it('reloads the member at every show, so a verification meanwhile counts', async () => {
    await apply({ nameAuthFlag: 0, memberGrade: 2 })
    app!.server.on(DETAIL, ok(memberDetail({ nameAuthFlag: 1, memberGrade: 2 })))
    app!.router.navigateTo('/pages/auth/realname')
    await app!.settle(0)
    app!.router.navigateBack()
    await app!.settle()
    // One request for the opening and one for the return. The helper emptied the log before
    // opening, so the user centre's own request is not among them.
    expect(app!.server.callsTo(DETAIL)).toHaveLength(2)
    expect(rules()[0]).toEqual(['实名认证：已认证', 'mgr__ok'])
  })
})
