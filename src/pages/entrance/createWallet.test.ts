/*
 * Follows the creation of a wallet from the form to the phrase screen and back to the wallet home.
 * The form holds name and password as a pending entry in memory; the phrase screen fetches the
 * words and sends them together with that entry, and success discards the entry and puts the
 * wallet in the session's list. Tests replace single answers of the fake server to reach refusals,
 * missing phrases and late replies. The pending entry is shared between tests, so it is cleared
 * before each one.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { mountApp, type MountedApp } from '~test/mountPage'
import { createFakeServer, fail, ok, type Answer, type FakeServer } from '~test/fakeServer'
import { accountDetail } from '~test/accountRows'
import { discardPendingWallet, pendingWallet } from '@/features/wallet/pendingWallet'
import { walletRow } from '~test/walletRows'

let app: MountedApp | undefined
afterEach(() => app?.unmount())
// The pending entry is reached through imported functions and not through the app, so unmounting
// is not relied on to clear it.
beforeEach(() => discardPendingWallet())

/**
 * Words separated by single spaces, as the phrase request returns them. The screen shows them
 * split at the spaces and sends them joined by commas.
 */
const PHRASE = 'rice great satisfy ticket monkey news town spy lizard blur effort bulk'
const CREATE = '/api/member/createWallet'
const wallet = walletRow({ name: '主钱包', address: '0xabc', memberNo: 'VT1' })

/**
 * Answers the phrase, creation and account requests with success. A test that needs something else
 * adds once for the first answer or on to replace the answer for good.
 */
function server(): FakeServer {
  return createFakeServer().on('/api/member/getZhujici', ok(PHRASE)).on(CREATE, ok(wallet)).on('/api/account/queryAccountDetail', ok(accountDetail()))
}

/** The wallet home, then the wallet form on top of it. */
async function openForm(o: { server?: FakeServer; loggedIn?: boolean } = {}) {
  // Just an explicit false leaves the user out, so a test that says nothing about login runs as
  // VT1 with the token 'tk-1' that the creation request must carry.
  app = await mountApp({ server: o.server ?? server(), user: o.loggedIn === false ? undefined : { token: 'tk-1', memberNo: 'VT1' }, storage: { _veltrane_device_uuid: 'd' } })
  await app.open('/pages/wallet/index')
  await app.open('/pages/entrance/createWallet')
  return app
}

/**
 * When the form is accepted, the settle also covers the phrase request of the next screen, so the
 * words are normally shown by the time this returns.
 */
async function fillForm(a: MountedApp, name: string, password: string) {
  await a.page().find('input[name="walletName"]').setValue(name)
  await a.page().find('input[name="walletPassword"]').setValue(password)
  await a.page().find('button.vf-submit').trigger('click')
  await a.settle()
}

describe('wallet form', () => {
  // Name and password count as missing when only spaces are left. Sixteen letters are one above
  // the limit of 15, while 'abc123😀' is 8 units long and fails for its characters alone.
  it.each([
    ['no name', '', 'abc123', '钱包名称不能为空'],
    ['a name of spaces', '   ', 'abc123', '钱包名称不能为空'],
    ['no password', '钱包', '  ', '密码不能为空'],
    ['a password of 16 letters', '钱包', 'a'.repeat(16), '密码须为6~15位数字、字母'],
    ['a password with emoji', '钱包', 'abc123😀', '密码须为6~15位数字、字母'],
  ])('refuses %s and holds nothing', async (_name, name, password, msg) => {
    const a = await openForm()
    await fillForm(a, name, password)
    expect(a.platform.ui.toasts.map((t) => t.title)).toEqual([msg])
    expect(a.route()).toBe('/pages/entrance/createWallet')
    // A refused form must leave nothing behind that the phrase screen could pick up later.
    expect(pendingWallet()).toBeUndefined()
  })

  it('holds the entry in memory only and opens the phrase screen', async () => {
    const a = await openForm()
    await fillForm(a, ' 主钱包 ', 'abc123')
    expect(a.route()).toBe('/pages/entrance/mnemonicWords')
    // The spaces around the name survive: trimming serves the blank check and does not change the
    // value held.
    expect(pendingWallet()).toMatchObject({ name: ' 主钱包 ', password: 'abc123' })
    // The list holds what the app wrote itself; the device id seeded at mounting is not in it.
    expect(a.platform.storage.writes).toEqual([])
  })

  it('sends a logged-out visitor to the login instead', async () => {
    const a = await openForm({ loggedIn: false })
    await fillForm(a, '主钱包', 'abc123')
    expect(a.platform.ui.lastToast()).toBe('请先登录账号')
    expect(a.route()).toBe('/pages/entrance/importlogin')
    expect(pendingWallet()).toBeUndefined()
  })
})

describe('phrase backup', () => {
  it('shows the twelve words in order and creates the wallet with them joined by ","', async () => {
    const a = await openForm()
    await fillForm(a, '主钱包', 'abc123')
    expect(a.page().text()).toContain('请按顺序抄写下方12个助记词，助记词丢失将无法找回')
    expect(a.page().findAll('.words__word').map((w) => w.text())).toEqual(PHRASE.split(' '))
    await a.page().find('button.vf-submit').trigger('click')
    await a.settle()
    // The request uses its fields in an unexpected way: the wallet's name travels as nickName and
    // the phrase as email.
    expect(a.server.last(CREATE)).toEqual({ nickName: '主钱包', password: 'abc123', email: PHRASE.replace(/ /g, ','), token: 'tk-1' })
    expect(a.platform.ui.loading).toEqual(['处理中...'])
    // Form and phrase screen have both left the stack, so going back cannot reopen a finished
    // creation.
    expect(a.routes()).toEqual(['/pages/wallet/index'])
    expect(a.session.userWallets).toEqual([wallet])
    expect(pendingWallet()).toBeUndefined()
    // the device keeps the wallet record only: no phrase, no password
    expect(a.platform.storage.writes).toEqual([['_veltrane_user_wallets', JSON.stringify([wallet])]])
    // The wallet home was opened before the wallet existed and must show it on return without
    // being opened anew.
    expect(a.page().find('.wh__name').text()).toBe('主钱包')
  })

  it('a refusal keeps the screen, the words and the pending entry for another try', async () => {
    // The refusal is used up by the first creation call; the second one gets the success answer
    // set in server().
    const s = server().once(CREATE, fail('该助记词已被使用，请重新获取'))
    const a = await openForm({ server: s })
    await fillForm(a, '主钱包', 'abc123')
    await a.page().find('button.vf-submit').trigger('click')
    await a.settle()
    expect(a.platform.ui.lastToast()).toBe('该助记词已被使用，请重新获取')
    expect(a.route()).toBe('/pages/entrance/mnemonicWords')
    // The second tap takes name and password from this entry, so discarding it on a refusal would
    // make the retry impossible.
    expect(pendingWallet()).toBeDefined()
    await a.page().find('button.vf-submit').trigger('click')
    await a.settle()
    expect(a.server.callsTo(CREATE)).toHaveLength(2)
    expect(a.routes()).toEqual(['/pages/wallet/index'])
  })

  it('before the phrase arrives, confirming sends nothing', async () => {
    const s = server()
    // Keeps the phrase request open until release, which leaves a window in which the screen is up
    // but has no words.
    const held = s.hold('/api/member/getZhujici')
    const a = await openForm({ server: s })
    await fillForm(a, '主钱包', 'abc123')
    expect(a.page().text()).toContain('助记词生成中')
    await a.page().find('button.vf-submit').trigger('click')
    await a.settle()
    expect(a.platform.ui.lastToast()).toBe('助记词尚未生成，请稍候')
    expect(a.server.callsTo(CREATE)).toEqual([])
    await held.release()
    await a.settle()
    expect(a.page().findAll('.words__word')).toHaveLength(12)
  })

  // Three ways to end up without a phrase. The last two are successes by status and carry no
  // message, so no toast is expected for them.
  it.each([
    ['a failed phrase request', fail('服务器繁忙，请稍后再试'), '服务器繁忙，请稍后再试'],
    ['an empty phrase', ok(''), undefined],
    ['an answer without a phrase', JSON.stringify({ status: 1, msg: '', data: null }), undefined],
  ])('%s shows the server message (if any) and no words; it can be asked again', async (_name, answer, toast) => {
    const s = server().once('/api/member/getZhujici', answer)
    const a = await openForm({ server: s })
    await fillForm(a, '主钱包', 'abc123')
    expect(a.platform.ui.lastToast()).toBe(toast)
    // Counts grid cells rather than words, because splitting an empty string at spaces gives one
    // empty entry and could draw a blank cell.
    expect(a.page().findAll('.words__cell')).toHaveLength(0)
    await a.settle(3000)
    // The bad answer was set for one call, so this second request receives the normal phrase.
    await a.page().find('.words__empty .vf-link').trigger('click')
    await a.settle()
    expect(a.page().findAll('.words__word')).toHaveLength(12)
  })

  it('a late answer to an earlier request does not swap the words already shown', async () => {
    // Replaced by the promise's own resolver once the first phrase request comes in, which lets
    // the test decide when that request is answered.
    let answerFirst: (answer: Answer<string>) => void = () => {}
    const s = server().once('/api/member/getZhujici', () => new Promise<Answer<string>>((r) => (answerFirst = r)))
    const a = await openForm({ server: s })
    await fillForm(a, '主钱包', 'abc123')
    await a.settle(3000)
    // The first request is still open at this point, so the link starts a second one that
    // overtakes it.
    await a.page().find('.words__empty .vf-link').trigger('click')
    await a.settle()
    expect(a.page().findAll('.words__word').map((w) => w.text())).toEqual(PHRASE.split(' '))
    // Another twelve words arrive after the user may have copied the first ones. Swapping them in
    // would leave the user with a written phrase that does not belong to the wallet.
    answerFirst(ok('letter cook liberty luxury reform puppy return hub volume spell sadness raven'))
    await a.settle()
    expect(a.page().findAll('.words__word').map((w) => w.text())).toEqual(PHRASE.split(' '))
    await a.page().find('button.vf-submit').trigger('click')
    await a.settle()
    // The words sent must be the ones shown, so the late answer may not replace them behind the
    // screen either.
    expect(a.server.last(CREATE)!.email).toBe(PHRASE.replace(/ /g, ','))
  })

  it('a success without a wallet record leaves no broken entry in the list', async () => {
    // Status 1 with null data still counts as success and leads home, but there is no record to
    // add to the list.
    const a = await openForm({ server: server().on(CREATE, JSON.stringify({ status: 1, msg: '', data: null })) })
    await fillForm(a, '主钱包', 'abc123')
    await a.page().find('button.vf-submit').trigger('click')
    await a.settle()
    expect(a.routes()).toEqual(['/pages/wallet/index'])
    // the app's return to the foreground logs the stored member in again, pruning the list
    expect(() => a.platform.runtime.fireShow()).not.toThrow()
    expect(a.session.userWallets).not.toContain(null)
  })

  it('opened without a pending entry (a fresh start), confirming leads back to the wallet form', async () => {
    // Mounted directly instead of through openForm, because the phrase screen has to be the sole
    // screen on the stack with no form below it.
    app = await mountApp({ server: server(), user: { token: 'tk-1' } })
    await app.open('/pages/entrance/mnemonicWords')
    await app.page().find('button.vf-submit').trigger('click')
    await app.settle()
    expect(app.platform.ui.lastToast()).toBe('请先填写钱包名称和密码')
    // A single route proves that the form takes the place of the phrase screen instead of being
    // stacked on it.
    expect(app.routes()).toEqual(['/pages/entrance/createWallet'])
    expect(app.server.callsTo(CREATE)).toEqual([])
  })
})
