/*
 * Drives the wallet export screens through a mounted app and a fake server, from the password
 * prompt to the display of the phrase or the private key. `open` mounts a fresh app on the export
 * page with a chosen server answer, and `press` answers the prompt and clicks one of the two
 * export buttons. The tests then read the outcome from the page, the route stack, the recorded
 * server calls and the platform fakes for dialogs, clipboard and storage. The mounted app sits in
 * one shared variable, so the clean-up hook can unmount it even when an assertion throws midway.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mountApp, type MountedApp } from '~test/mountPage'
import { createFakeServer, fail, ok, type Answer } from '~test/fakeServer'
import type { WalletExport } from '@/common/contracts/wallet'
import { walletExport } from '~test/walletRows'

let app: MountedApp | undefined
afterEach(() => app?.unmount())

const EXPORT = '/api/member/exportWallet'
const PHRASE = 'rice,great,satisfy,ticket,monkey,news,town,spy,lizard,blur,effort,bulk'
/**
 * Ten characters six times plus four more give 64 hexadecimal digits.
 */
const KEY = 'a3f1c0ffee'.repeat(6) + 'beef'
const WARNING = {
  title: '温馨提示',
  content: '获得私钥、助记词等于拥有钱包资产所有权,请抄写并妥善保管。请勿截屏分享和存储；这将可能被某些商家恶意软件手机，造成财产损失！',
  showCancel: false,
  confirmText: '我已知晓',
}

/**
 * The default answer carries both the phrase and the key, so one setup serves either button; a
 * test passes its own answer to exercise failures or an odd phrase.
 */
async function open(answer: Answer<WalletExport> = ok(walletExport({ mnemonic: PHRASE, prikey: KEY }))) {
  app = await mountApp({ server: createFakeServer().on(EXPORT, answer), user: { token: 'tk-1', memberNo: 'VT1' } })
  await app.open('/pages/wallet/export?uid=VT1')
  return app
}

/**
 * `which` is the button's position: 0 leads to the phrase, 1 to the private key. The entry has to
 * be queued before the click, because the click is what raises the prompt; null plays a dismissed
 * prompt, which differs from confirming an empty one.
 */
async function press(a: MountedApp, which: 0 | 1, entry: string | null) {
  a.platform.ui.inputAnswers = [entry]
  await a.page().findAll('.ex__btn')[which]!.trigger('click')
  await a.settle()
}

describe('export choice', () => {
  it('shows the three warnings and asks for the wallet password masked', async () => {
    const a = await open()
    expect(a.page().findAll('.ex__warn li').map((l) => l.text())).toEqual([
      '获得钱包私钥、助记词等同拥有钱包所有资产',
      '使用纸笔正确抄写，并保存到安全的地方',
      '助记词、私钥丢失无法找回，请务必备份',
    ])
    await press(a, 0, null)
    expect(a.platform.ui.inputs).toMatchObject([{ title: '钱包密码', placeholder: '请输入钱包密码', password: true }])
    // Dismissing the prompt must end the flow with no request sent.
    expect(a.server.callsTo(EXPORT)).toEqual([])
  })

  it.each(['', '   '])('a blank entry "%s" is refused before any call', async (entry) => {
    const a = await open()
    await press(a, 1, entry)
    expect(a.platform.ui.lastToast()).toBe('请输入钱包密码')
    expect(a.server.callsTo(EXPORT)).toEqual([])
  })

  it.each([
    ['a wrong password', fail('钱包密码错误'), '钱包密码错误'],
    ['no answer', 'no-answer' as const, '网络连接失败，请检查网络后重试'],
  ])('%s shows its message; the button asks again', async (_n, answer, msg) => {
    const a = await open(answer)
    await press(a, 0, 'nope12')
    expect(a.platform.ui.lastToast()).toBe(msg)
    expect(a.route()).toBe('/pages/wallet/export')
    await press(a, 0, 'nope13')
    // Two recorded prompts prove that a failed attempt leaves the button usable.
    expect(a.platform.ui.inputs).toHaveLength(2)
  })

  it('the phrase shows one word per cell, the warning once, and never travels in the address', async () => {
    const a = await open()
    await press(a, 0, ' wallet01 ')
    // The entry was typed with a space at each end, so this also pins down that the password is
    // trimmed before it is sent.
    expect(a.server.last(EXPORT)).toEqual({ token: 'tk-1', password: 'wallet01' })
    // Exact equality matters here: a query string appended to the route would fail the test.
    expect(a.routes().at(-1)).toBe('/pages/wallet/exportword')
    expect(a.page().findAll('.ew__word').map((w) => w.text())).toEqual(PHRASE.split(','))
    expect(a.page().text()).toContain('请保存好自己的助记词，防止被窃取或者丢失')
    expect(a.platform.ui.modals).toEqual([WARNING])
    // shown again after a screen on top closes: no second warning
    await a.open('/pages/public/aboutus')
    a.router.navigateBack()
    await a.settle()
    expect(a.platform.ui.modals).toHaveLength(1)
    expect(JSON.stringify([...a.platform.storage.data.values()])).not.toContain('rice')
  })

  it('a phrase without commas shows as one cell', async () => {
    // Only commas separate words, so the spaces stay inside the single cell.
    const a = await open(ok(walletExport({ mnemonic: 'rice great satisfy' })))
    await press(a, 0, 'wallet01')
    expect(a.page().findAll('.ew__word').map((w) => w.text())).toEqual(['rice great satisfy'])
  })

  it('the private key shows read-only, copies, and warns at every show and on return from another app', async () => {
    const a = await open()
    await press(a, 1, 'wallet01')
    expect(a.routes().at(-1)).toBe('/pages/wallet/exportkey')
    const field = a.page().find<HTMLTextAreaElement>('textarea')
    expect(field.element.value).toBe(KEY)
    expect(field.attributes('readonly')).toBeDefined()
    expect(a.platform.ui.modals).toHaveLength(1)
    await a.page().find('.ek__copy').trigger('click')
    await a.settle()
    expect(a.platform.clipboard.text).toBe(KEY)
    expect(a.platform.ui.lastToast()).toBe('复制成功')
    await a.open('/pages/public/aboutus')
    a.router.navigateBack()
    await a.settle()
    // The count goes from one at opening to two on return from the other page, then to three when
    // the whole app is shown again. The phrase screen, by contrast, stays at one after the same
    // round trip.
    expect(a.platform.ui.modals).toHaveLength(2)
    a.platform.runtime.fireShow()
    await a.settle()
    expect(a.platform.ui.modals).toEqual([WARNING, WARNING, WARNING])
    // once closed, the key is gone and coming back to the app warns no more
    a.router.navigateBack()
    await a.settle()
    a.platform.runtime.fireShow()
    await a.settle()
    expect(a.platform.ui.modals).toHaveLength(3)
  })

  it('a display screen opened by its address alone shows nothing secret', async () => {
    app = await mountApp({ user: { token: 'tk-1' } })
    // The key is put in the query on purpose: the field must stay empty because nothing was handed
    // over in memory.
    await app.open('/pages/wallet/exportkey?content=' + encodeURIComponent(KEY))
    expect(app.page().find<HTMLTextAreaElement>('textarea').element.value).toBe('')
  })
})
