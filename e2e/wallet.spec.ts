/*
 * Checks a member's identity and wallets in the browser: registration with a trade password,
 * login, creating, importing and exporting a wallet by its phrase, and a transfer between two
 * members. Setup that is not under test goes through the API, while the steps under test go
 * through the screens, with loginUi and importUi for the repeated ones. The tests also hold to two
 * rules: passwords and phrases must not turn up in localStorage, and a wallet must come back under
 * the same address when its phrase is imported on another device.
 */
import { test, expect, type APIRequestContext, type Page } from '@playwright/test'
import jsQR from 'jsqr'
import { api, consented, openRoute, operator, topPage, uniqueName } from './helpers'

/**
 * Balances from the API are whole millionths: 10 * M is shown on the screen as 10.000000.
 */
const M = 1_000_000

const toast = (page: Page) => page.locator('.van-toast')

/** A member registered through the API, with a trade password unless told otherwise. */
async function member(request: APIRequestContext, payCode: string | null = 'pay123') {
  const loginName = uniqueName('w')
  const r = await api(request, '/api/member/walletRegister', { loginName, password: 'abc12345', inviteCode: 'VT8888', bindNo: 'e2e' })
  expect(r.status).toBe(1)
  // Null skips this call and leaves a member without a trade password, which the login test needs
  // to land on the paycode screen.
  if (payCode) expect((await api(request, '/api/member/setPayCode', { token: r.data.token, payCode })).status).toBe(1)
  return { loginName, token: r.data.token as string }
}

/**
 * Stops at the click without waiting for an outcome, because callers expect different ones: the
 * home screen, the paycode screen or a refusal. Each caller calls consented on the page first and
 * asserts the result itself.
 */
async function loginUi(page: Page, loginName: string, password: string) {
  await openRoute(page, '/pages/entrance/importlogin')
  const p = topPage(page)
  await p.locator('input[name=account]').fill(loginName)
  await p.locator('input[name=password]').fill(password)
  await p.getByRole('button', { name: '登录' }).click()
}

/** Everything the device keeps, as one text. */
const deviceStorage = (page: Page) => page.evaluate(() => JSON.stringify(Object.entries(localStorage)))

/**
 * Whether the text holds the phrase in any spelling: two of its words side by side with a separator.
 * Single words are no sign (storage keys such as "token" or "address" are words of the list too).
 */
const holdsPhrase = (text: string, words: string[]) =>
  words.slice(1).some((w, i) => new RegExp(`${words[i]}[^a-z]{1,8}${w}`).test(text))

/**
 * Expects the import screen to be open already. Fill replaces what a field holds, so it also works
 * after a refused attempt; the wait for the toast makes sure the import has gone through before
 * the caller moves on to another route.
 */
async function importUi(page: Page, phrase: string, name: string, password: string) {
  const p = topPage(page)
  await p.locator('textarea[name=phrase]').fill(phrase)
  await p.locator('input[name=walletName]').fill(name)
  await p.locator('input[name=walletPassword]').fill(password)
  await p.getByRole('button', { name: '开始导入' }).click()
  await expect(toast(page)).toContainText('导入成功')
}

test.describe('wallet identity', () => {
  test('register → trade password → home; the session survives a reload; nothing secret is stored', async ({ page }) => {
    await consented(page)
    await openRoute(page, '/pages/entrance/index')
    await topPage(page).getByRole('button', { name: '创建账号' }).click()
    const form = topPage(page)
    // Eight characters fit the length rule, so only the underscore can cause the refusal.
    await form.locator('input[name=account]').fill('bad_name')
    await form.getByRole('button', { name: '下一步' }).click()
    await expect(toast(page)).toHaveText('账号须为4~15位数字、字母')

    const name = uniqueName('r')
    await form.locator('input[name=account]').fill(name)
    await form.locator('input[name=password]').fill('Secret123')
    // The refusal has to leave account and password in the form: the second attempt changes only
    // the invite code, so the refused one must not have used up the name either.
    await form.locator('input[name=inviteCode]').fill('NOPE00')
    await form.getByRole('button', { name: '下一步' }).click()
    await expect(toast(page)).toHaveText('邀请码不存在')
    await form.locator('input[name=inviteCode]').fill('VT8888')
    await form.getByRole('button', { name: '下一步' }).click()

    await expect(page).toHaveURL(/\/pages\/entrance\/paycode$/)
    const pay = topPage(page)
    // a typed 16th character must reach the check, not be cut off silently
    await pay.locator('input[name=payCode]').fill('Trade12345678901')
    await pay.locator('input[name=confirmCode]').fill('Trade12345678901')
    await pay.getByRole('button', { name: '确定' }).click()
    await expect(toast(page)).toHaveText('交易密码须为6~15位数字、字母')
    await pay.locator('input[name=payCode]').fill('Trade123')
    await pay.locator('input[name=confirmCode]').fill('Trade124')
    await pay.getByRole('button', { name: '确定' }).click()
    await expect(toast(page)).toHaveText('交易密码不一致')
    await pay.locator('input[name=confirmCode]').fill('Trade123')
    await pay.getByRole('button', { name: '确定' }).click()
    await expect(page).toHaveURL(/\/pages\/index\/index$/)
    await expect(topPage(page).locator('.home__row').first()).toBeVisible()

    await page.reload()
    await expect(topPage(page).locator('.home__row').first()).toBeVisible()
    // A missing entry becomes an empty object, so the match below fails with a readable
    // difference. The stored payCodeStatus must say 'yes' although the member registered without a
    // trade password.
    const user = await page.evaluate(() => JSON.parse(localStorage.getItem('_veltrane_user_info') ?? '{}'))
    expect(user).toMatchObject({ loginName: name, payCodeStatus: 'yes' })
    // still logged in: the wallet entry offers no login
    await openRoute(page, '/pages/public/login')
    await expect(topPage(page).getByRole('button', { name: '创建钱包' })).toBeVisible()
    await expect(topPage(page).locator('.wentry__login')).toHaveCount(0)
    const stored = await deviceStorage(page)
    expect(stored).not.toContain('Secret123')
    expect(stored).not.toContain('Trade123')
  })

  test('a member without trade password is led to set it after login', async ({ page, request }) => {
    const m = await member(request, null)
    await consented(page)
    await loginUi(page, m.loginName, 'wrong999')
    await expect(toast(page)).toHaveText('账号或密码错误')
    await topPage(page).locator('input[name=password]').fill('abc12345')
    await topPage(page).getByRole('button', { name: '登录' }).click()
    await expect(page).toHaveURL(/\/pages\/entrance\/paycode$/)
    await expect(topPage(page)).toContainText('交易密码用于保护私钥和交易授权，强度非常重要')
  })

  test('create a wallet: the phrase, the card, a readable QR code; then import it in a fresh browser', async ({ page, browser, request }) => {
    const m = await member(request)
    await consented(page)
    await loginUi(page, m.loginName, 'abc12345')
    await expect(page).toHaveURL(/\/pages\/index\/index$/)
    await openRoute(page, '/pages/wallet/index')
    await expect(topPage(page)).toContainText('您还没有Veltra钱包')
    await topPage(page).getByRole('button', { name: '立即创建' }).click()
    await page.locator('.van-action-sheet__item', { hasText: '创建钱包' }).click()

    const form = topPage(page)
    await expect(page).toHaveURL(/\/pages\/entrance\/createWallet$/)
    await form.locator('input[name=walletName]').fill('旅行钱包')
    // Sixteen characters, one over the limit of fifteen, must reach the check as typed; a field
    // that cut the text to fifteen would let it pass.
    await form.locator('input[name=walletPassword]').fill('wallet0123456789')
    await form.getByRole('button', { name: '下一步' }).click()
    await expect(toast(page)).toHaveText('密码须为6~15位数字、字母')
    await form.locator('input[name=walletPassword]').fill('wallet01')
    await form.getByRole('button', { name: '下一步' }).click()
    await expect(page).toHaveURL(/\/pages\/entrance\/mnemonicWords$/)
    const cells = topPage(page).locator('.words__word')
    await expect(cells).toHaveCount(12)
    // allTextContents returns at once with whatever is there, so the count of twelve before it is
    // needed to wait for the full phrase.
    const words = await cells.allTextContents()
    // holdsPhrase puts the words unescaped into a regular expression and treats anything outside a
    // to z as a separator, so it relies on plain lowercase words.
    expect(words.every((w) => /^[a-z]+$/.test(w))).toBe(true)
    await topPage(page).getByRole('button', { name: '确认已备份' }).click()

    await expect(page).toHaveURL(/\/pages\/wallet\/index$/)
    const card = topPage(page).locator('.wh__card')
    await expect(card.locator('.wh__name')).toHaveText('旅行钱包')
    // the card shows it on one line with the middle left out; its name carries it whole
    const address = ((await card.locator('.wh__addr').getAttribute('aria-label')) ?? '').replace('钱包地址: ', '').trim()
    expect(address).toMatch(/^0x[0-9a-f]{40}$/)
    // The short form keeps ten characters at the front, '0x' and eight hex digits, and eight at
    // the end: 18 of the 42.
    await expect(card.locator('.wh__addr')).toHaveText(`钱包地址: ${address.slice(0, 10)}…${address.slice(-8)}`)
    await expect(topPage(page).locator('.wh__asset-amount')).toHaveText(['0.000000', '0.000000'])
    const stored = await deviceStorage(page)
    // Two neighbouring words in phrase order are enough for a hit. Even a JSON array is found: the
    // dump escapes its quotes, which puts five characters between two words, within the eight
    // allowed.
    expect(holdsPhrase(stored, words)).toBe(false)
    expect(stored).not.toContain('wallet01')

    await card.locator('.wh__icon--qr').click()
    await expect(page).toHaveURL(/\/pages\/wallet\/qrcode\?addr=/)
    await expect(topPage(page).locator('.rq__addr')).toHaveAttribute('aria-label', address)
    // six even groups of seven, three a line
    await expect(topPage(page).locator('.rq__group')).toHaveText(address.match(/.{1,7}/g)!)
    expect(await readQr(page)).toBe(address)

    // another device: log in, import by the phrase as typed with commas
    const other = await browser.newContext()
    const page2 = await other.newPage()
    await consented(page2)
    await loginUi(page2, m.loginName, 'abc12345')
    await expect(page2).toHaveURL(/\/pages\/index\/index$/)
    await openRoute(page2, '/pages/wallet/index')
    await topPage(page2).getByRole('button', { name: '管理' }).click()
    await page2.locator('.van-action-sheet__item', { hasText: '导入钱包' }).click()
    await expect(page2).toHaveURL(/\/pages\/entrance\/import$/)
    const p2 = topPage(page2)
    // Eleven right words and one wrong keep the count at twelve, so the refusal has to come from
    // the content and not from the length.
    await p2.locator('textarea[name=phrase]').fill(words.slice(0, 11).join(',') + ',zzzz')
    await p2.locator('input[name=walletName]').fill('导入的钱包')
    await p2.locator('input[name=walletPassword]').fill('wallet02')
    await p2.getByRole('button', { name: '开始导入' }).click()
    await expect(toast(page2)).toHaveText('助记词不正确，请检查后重新输入')
    await importUi(page2, words.join(','), '导入的钱包', 'wallet02')
    await expect(page2).toHaveURL(/\/pages\/wallet\/index$/)
    // An array asks for exactly this list: one card, under the name given on import and not
    // '旅行钱包'. The address below must be the first wallet's, since it follows from the phrase.
    await expect(topPage(page2).locator('.wh__name')).toHaveText(['导入的钱包'])
    await expect(topPage(page2).locator('.wh__addr')).toHaveAttribute('aria-label', `钱包地址: ${address}`)
    await other.close()
  })

  test('export the phrase: a wrong password is refused, the right one shows the words', async ({ page, request }) => {
    const m = await member(request)
    const words = ((await api(request, '/api/member/getZhujici', {})).data as string).split(' ')
    // The API takes the phrase in the field email, joined with commas, though getZhujici gives it
    // with spaces. The password has fifteen characters, the longest the create form's message
    // allows, which gives the over-long attempt below its point.
    const created = await api(request, '/api/member/createWallet', { token: m.token, nickName: '备份测试', password: 'wallet012345678', email: words.join(',') })
    expect(created.status).toBe(1)
    await consented(page)
    await loginUi(page, m.loginName, 'abc12345')
    await expect(page).toHaveURL(/\/pages\/index\/index$/)
    await openRoute(page, '/pages/wallet/export')

    const ask = async (password: string) => {
      await topPage(page).getByRole('button', { name: '导出助记词' }).click()
      await page.locator('.vt-dialog-input').fill(password)
      await page.locator('.van-dialog__confirm').click()
    }
    // one character more than the password is a wrong entry, not one cut down to the right one
    for (const wrong of ['wallet092345678', 'wallet0123456789']) {
      // The first wrong entry has the right length and one digit changed; the second is the right
      // password with a 9 added.
      await ask(wrong)
      await expect(toast(page)).toHaveText('钱包密码错误')
      // Both refusals show the same text, so the first toast has to be gone before the next try;
      // otherwise it could pass for the second one.
      await expect(toast(page)).toBeHidden()
    }
    await expect(page).toHaveURL(/\/pages\/wallet\/export$/)
    await ask('wallet012345678')
    await expect(page).toHaveURL(/\/pages\/wallet\/exportword$/)
    await expect(page.locator('.van-dialog')).toContainText('温馨提示')
    await page.getByRole('button', { name: '我已知晓' }).click()
    await expect(topPage(page).locator('.ew__word')).toHaveText(words)
    // the phrase is neither in the address bar nor on the device
    expect(holdsPhrase(decodeURIComponent(page.url()), words)).toBe(false)
    expect(holdsPhrase(await deviceStorage(page), words)).toBe(false)
  })

  test('transfer Veltra果 between two members: both balances move, the fee is on top', async ({ page, request }) => {
    // two members of this run, each with a wallet made by its phrase; the sender has 10 Veltra果
    const wallet = async (m: { token: string }, nickName: string, password: string) => {
      const words = ((await api(request, '/api/member/getZhujici', {})).data as string).split(' ')
      const r = await api(request, '/api/member/createWallet', { token: m.token, nickName, password, email: words.join(',') })
      expect(r.status).toBe(1)
      return { phrase: words.join(','), address: r.data.address as string }
    }
    const sender = await member(request, '123456')
    // Created through the API only; the browser has no wallet until the import below, which sets a
    // password of its own, 'walletsend2'.
    const senderWallet = await wallet(sender, '转出钱包', 'walletsend1')
    expect((await operator(request, '/account/adjust', { loginName: sender.loginName, code: 'score', amount: 10 * M })).status).toBe(1)
    const receiver = await member(request)
    const receiverWallet = await wallet(receiver, '收款钱包', 'walletrecv1')
    const receiverScore = async () => (await api(request, '/api/account/queryAccountDetail', { token: receiver.token })).data.score as number

    await consented(page)
    await loginUi(page, sender.loginName, 'abc12345')
    await expect(page).toHaveURL(/\/pages\/index\/index$/)
    await openRoute(page, '/pages/entrance/import')
    await importUi(page, senderWallet.phrase, '转出钱包', 'walletsend2')
    await openRoute(page, '/pages/wallet/index')
    const fruit = topPage(page).locator('.wh__asset').first()
    await expect(fruit.locator('.wh__asset-amount')).toHaveText('10.000000')

    await fruit.getByRole('button', { name: '转账' }).click()
    await expect(page).toHaveURL(/\/pages\/wallet\/transfer\?type=1$/)
    const t = topPage(page)
    await expect(t.locator('.wt__sum .wt__val').first()).toHaveText('5%')
    // JavaScript's Number would read '1.5e1' as 15, but the form is expected to refuse exponent
    // spelling.
    await t.locator('input[name=amount]').fill('1.5e1')
    await t.locator('input[name=address]').fill(receiverWallet.address)
    await t.getByRole('button', { name: '确认' }).click()
    await expect(toast(page)).toHaveText('请输入正确的金额')
    await t.locator('input[name=amount]').fill('2')
    await expect(t.locator('.wt__val--strong')).toHaveText('2.000000')
    await t.getByRole('button', { name: '确认' }).click()
    await page.locator('.vt-dialog-input').fill('000000')
    await page.locator('.van-dialog__confirm').click()
    await expect(toast(page)).toHaveText('交易密码错误')
    // the prompt comes back for another try
    await page.locator('.vt-dialog-input').fill('123456')
    await page.locator('.van-dialog__confirm').click()
    await expect(toast(page)).toHaveText('转账成功！')

    await expect(page).toHaveURL(/\/pages\/wallet\/index$/)
    // 5% of 2 is 0.1, charged to the sender: 10 − 2 − 0.1 = 7.9. The receiver gets the full 2,
    // compared in millionths.
    await expect(fruit.locator('.wh__asset-amount')).toHaveText('7.900000')
    expect(await receiverScore()).toBe(2 * M)
  })
})

/** Reads the receive screen's canvas back through a QR decoder, as a phone camera would. */
async function readQr(page: Page): Promise<string | undefined> {
  const img = await topPage(page)
    .locator('canvas')
    .evaluate((c: HTMLCanvasElement) => {
      const g = c.getContext('2d')!
      const d = g.getImageData(0, 0, c.width, c.height).data
      let bin = ''
      // Spreading all the bytes into one call could exceed the engine's limit on arguments, so
      // they go over in slices of 4096; the string then holds one character per byte, as btoa
      // requires.
      for (let i = 0; i < d.length; i += 4096) bin += String.fromCharCode(...d.subarray(i, i + 4096))
      return { w: c.width, h: c.height, b64: btoa(bin) }
    })
  const data = new Uint8ClampedArray(Buffer.from(img.b64, 'base64'))
  return jsQR(data, img.w, img.h)?.data
}
