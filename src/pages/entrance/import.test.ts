/*
 * Tests importing a wallet by its phrase: the entry checks, the request, the swap of the device's
 * wallets and the delayed return to the wallet home. open mounts the app with one older wallet and
 * stacks the import screen on the wallet home; submit fills the three fields and taps the button.
 * Because the screen closes only half a second after success, several tests look at the state both
 * before and after that delay.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mountApp, type MountedApp } from '~test/mountPage'
import { createFakeServer, fail, ok, type Answer } from '~test/fakeServer'
import { accountDetail } from '~test/accountRows'
import type { Wallet } from '@/common/contracts/wallet'
import { walletRow } from '~test/walletRows'

let app: MountedApp | undefined
afterEach(() => app?.unmount())

const IMPORT = '/api/member/importWallet'
const PHRASE = 'rice,great,satisfy,ticket,monkey,news,town,spy,lizard,blur,effort,bulk'
const wallet = walletRow({ name: '导入的', address: '0xdef', memberNo: 'VT1' })

async function open(answer: Answer<Wallet> = ok(wallet)) {
  const server = createFakeServer().on(IMPORT, answer).on('/api/account/queryAccountDetail', ok(accountDetail()))
  // The older wallet belongs to the same member as the imported one, so its disappearance shows
  // that the list is replaced and not extended or merely filtered by member.
  app = await mountApp({ server, user: { token: 'tk-1', memberNo: 'VT1' }, wallets: [{ name: 'old', address: '0xold', memberNo: 'VT1' }] })
  await app.open('/pages/wallet/index')
  await app.open('/pages/entrance/import')
  return app
}

/**
 * Fields not given get valid values, while an empty string is typed as it is, so a row in the
 * refusal table changes one field at a time.
 */
async function submit(a: MountedApp, v: { phrase?: string; name?: string; password?: string }) {
  await a.page().find('textarea[name="phrase"]').setValue(v.phrase ?? PHRASE)
  await a.page().find('input[name="walletName"]').setValue(v.name ?? '导入的')
  await a.page().find('input[name="walletPassword"]').setValue(v.password ?? 'abc123')
  await a.page().find('button.vf-submit').trigger('click')
  await a.settle()
}

describe('import by phrase', () => {
  // Spaces and line breaks count as blank for the phrase, since a textarea can hold both.
  it.each([
    ['no phrase', { phrase: '' }, '请输入助记词'],
    ['a phrase of spaces and line breaks', { phrase: '  \n ' }, '请输入助记词'],
    ['no name', { name: ' ' }, '请输入钱包名称'],
    ['no password', { password: '' }, '请输入钱包密码'],
  ])('refuses %s before any call', async (_name, values, msg) => {
    const a = await open()
    await submit(a, values)
    expect(a.platform.ui.toasts.map((t) => t.title)).toEqual([msg])
    expect(a.server.callsTo(IMPORT)).toEqual([])
  })

  it('sends the phrase exactly as typed, replaces the device\'s wallets and goes back after half a second', async () => {
    const a = await open()
    // A capital letter and spaces at the start, after a comma and at the end: trimming,
    // lower-casing or rejoining the words would each change this text.
    const typed = ' Rice, great,satisfy,ticket,monkey,news,town,spy,lizard,blur,effort,bulk '
    await submit(a, { phrase: typed })
    // The phrase travels as email here too. confirmPassword is part of the request but goes out
    // empty.
    expect(a.server.last(IMPORT)).toEqual({ email: typed, nickName: '导入的', password: 'abc123', confirmPassword: '', token: 'tk-1' })
    expect(a.platform.ui.lastToast()).toBe('导入成功')
    expect(a.session.userWallets).toEqual([wallet])
    // The success toast is already up while the form is still open; the 500 ms below are what
    // closes it.
    expect(a.route()).toBe('/pages/entrance/import')
    await a.settle(500)
    expect(a.routes()).toEqual(['/pages/wallet/index'])
    expect(a.page().findAll('.wh__name').map((n) => n.text())).toEqual(['导入的'])
    // Unlike wallet creation, an import shows no loading indicator.
    expect(a.platform.ui.loading).toEqual([])
  })

  it('a second tap while the screen is closing imports nothing more and goes back only once', async () => {
    const a = await open()
    await submit(a, {})
    // submit returns within the half second before the screen closes, so this tap still reaches
    // the button.
    await a.page().find('button.vf-submit').trigger('click')
    await a.settle(500)
    expect(a.server.callsTo(IMPORT)).toHaveLength(1)
    expect(a.platform.ui.toasts.map((t) => t.title)).toEqual(['导入成功'])
    // A second return would have removed the wallet home from the stack as well.
    expect(a.routes()).toEqual(['/pages/wallet/index'])
  })

  it('a success without a wallet record leaves no broken entry in the list', async () => {
    const a = await open(JSON.stringify({ status: 1, msg: '', data: null }))
    await submit(a, {})
    // Coming back to the foreground works on the stored wallets, where a null entry could surface
    // as an exception.
    expect(() => a.platform.runtime.fireShow()).not.toThrow()
    expect(a.session.userWallets).not.toContain(null)
  })

  it('takes a status "1" given as text as success', async () => {
    const a = await open(JSON.stringify({ status: '1', msg: '', data: wallet }))
    await submit(a, {})
    expect(a.session.userWallets).toEqual([wallet])
  })

  it('keeps the entries after a refusal and sends them again', async () => {
    const a = await open()
    // Set after open, so it takes precedence over the success answer for one call, and the second
    // tap succeeds.
    a.server.once(IMPORT, fail('助记词不正确，请检查后重新输入'))
    await submit(a, {})
    expect(a.platform.ui.lastToast()).toBe('助记词不正确，请检查后重新输入')
    expect(a.session.userWallets.map((w) => w.address)).toEqual(['0xold'])
    expect(a.page().find<HTMLTextAreaElement>('textarea[name="phrase"]').element.value).toBe(PHRASE)
    await a.page().find('button.vf-submit').trigger('click')
    await a.settle()
    expect(a.server.callsTo(IMPORT)).toHaveLength(2)
    // Equal bodies prove that the refusal cleared none of the fields, including the password,
    // which is not read from the screen here.
    expect(a.server.callsTo(IMPORT)[1]).toEqual(a.server.callsTo(IMPORT)[0])
  })

  it('stores neither phrase nor password on the device', async () => {
    const a = await open()
    await submit(a, {})
    // Keys and values of the whole storage are searched as one text, so a leak under an unexpected
    // key is found too. The spread is needed because JSON.stringify turns a bare iterator into
    // '{}'.
    const stored = JSON.stringify([...a.platform.storage.data.entries()])
    expect(stored).not.toContain('rice')
    expect(stored).not.toContain('abc123')
  })
})
