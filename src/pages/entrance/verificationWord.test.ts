/*
 * Tests the screen on which the user proves the backup by tapping the shuffled words in their
 * order. A correct choice, or a confirmed skip, creates the wallet from the pending entry and goes
 * back three screens; a wrong one brings up a dialog and keeps the choice. open prepares the
 * pending entry and the stack beneath the screen, choose taps words by their text, and confirm
 * submits. The phrase comes from the pending entry first and from the page's query otherwise.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { mountApp, type MountedApp } from '~test/mountPage'
import { createFakeServer, fail, ok, type Answer } from '~test/fakeServer'
import { accountDetail } from '~test/accountRows'
import type { Wallet } from '@/common/contracts/wallet'
import { discardPendingWallet, holdPendingWallet, pendingWallet, setPendingWords } from '@/features/wallet/pendingWallet'
import { walletRow } from '~test/walletRows'

let app: MountedApp | undefined
afterEach(() => app?.unmount())
beforeEach(() => discardPendingWallet())

const WORDS = 'rice great satisfy ticket monkey news town spy lizard blur effort bulk'.split(' ')
const CREATE = '/api/member/createWallet'
const wallet = walletRow({ name: '主钱包', address: '0xabc', memberNo: 'VT1' })

/** Three screens of the creation flow below the verification screen, as its "back 3" expects. */
async function open(o: { pending?: boolean; query?: string; answer?: Answer<Wallet> } = {}) {
  // Leaving pending out means an entry is held. The entry has to come first, since setPendingWords
  // changes nothing when there is none to add the words to.
  if (o.pending !== false) {
    holdPendingWallet({ name: '主钱包', password: 'abc123' })
    setPendingWords(WORDS)
  }
  const server = createFakeServer().on(CREATE, o.answer ?? ok(wallet)).on('/api/account/queryAccountDetail', ok(accountDetail()))
  app = await mountApp({ server, user: { token: 'tk-1', memberNo: 'VT1' } })
  await app.open('/pages/wallet/index')
  await app.open('/pages/entrance/createWallet')
  await app.open('/pages/entrance/mnemonicWords')
  await app.open('/pages/entrance/verificationWord' + (o.query ?? ''))
  return app
}

/**
 * cells are the shuffled grid and chosen the picked words in picking order. Both read the page at
 * each call, so they show the state after the latest tap.
 */
const cells = (a: MountedApp) => a.page().findAll('.verify__cell')
const chosen = (a: MountedApp) => a.page().findAll('.verify__chip span').map((s) => s.text())

/** Taps the first enabled cell showing each word. */
async function choose(a: MountedApp, words: string[]) {
  for (const w of words) {
    // The grid is read again for each word because every pick disables a cell. With a word that
    // occurs twice, the second round therefore finds the other cell.
    const cell = cells(a).find((c) => c.text() === w && c.attributes('disabled') === undefined)!
    await cell.trigger('click')
  }
  await a.settle(0)
}

async function confirm(a: MountedApp) {
  await a.page().find('button.vf-submit').trigger('click')
  await a.settle()
}

describe('phrase verification', () => {
  it('shows the phrase\'s words shuffled, with the hint', async () => {
    const a = await open()
    expect(a.page().text()).toContain('请将您抄下的12个单词按正确顺序选择下方')
    // Both sides are sorted because the shuffle is random: this proves that no word is lost or
    // added and says nothing about the order shown.
    expect(cells(a).map((c) => c.text()).sort()).toEqual([...WORDS].sort())
  })

  it('all twelve in order create the wallet and go back three screens', async () => {
    const a = await open()
    await choose(a, WORDS)
    expect(cells(a).every((c) => c.attributes('disabled') !== undefined)).toBe(true)
    await confirm(a)
    expect(a.server.last(CREATE)).toEqual({ nickName: '主钱包', password: 'abc123', email: WORDS.join(','), token: 'tk-1' })
    expect(a.routes()).toEqual(['/pages/wallet/index'])
    expect(a.session.userWallets).toEqual([wallet])
    expect(pendingWallet()).toBeUndefined()
  })

  // A removeAt of -1 skips the removal. In the second row the fifth word (index 4) is cleared and
  // picked again, which puts it last: words 1 to 4, 6 to 12, then 5. All twelve are there, but the
  // order is wrong.
  it.each([
    ['fewer words', WORDS.slice(0, 11), -1],
    ['a removed word chosen again at the end', WORDS, 4],
  ])('%s fail with the dialog and keep the choice', async (_name, words, removeAt) => {
    const a = await open()
    await choose(a, words)
    if (removeAt >= 0) {
      await a.page().findAll('.verify__clear')[removeAt]!.trigger('click')
      await choose(a, [WORDS[removeAt]!])
    }
    // Taken just before confirming, so the comparison below shows that the failed check itself
    // clears nothing.
    const before = chosen(a)
    await confirm(a)
    expect(a.platform.ui.modals).toEqual([{ title: '助记词验证失败', content: '请检查您的助记词', showCancel: false, confirmText: '知道了' }])
    expect(a.server.callsTo(CREATE)).toEqual([])
    expect(chosen(a)).toEqual(before)
  })

  it('removing the last word and choosing it again still matches', async () => {
    const a = await open()
    await choose(a, WORDS)
    // Index 11 is the last of twelve. A word picked again goes to the end, which is where this one
    // came from, so the order is right again.
    await a.page().findAll('.verify__clear')[11]!.trigger('click')
    await a.settle(0)
    // Removing a word frees its own cell and no other.
    expect(cells(a).filter((c) => c.attributes('disabled') === undefined).map((c) => c.text())).toEqual([WORDS[11]])
    await choose(a, [WORDS[11]!])
    await confirm(a)
    expect(a.server.callsTo(CREATE)).toHaveLength(1)
  })

  // No word is picked in either case, so the wallet is created here without the check of the
  // order; the dialog's answer alone decides.
  it.each([
    [true, 1],
    [false, 0],
  ])('"已备份，跳过确认" asks first; confirm %s creates %i wallet(s)', async (answer, calls) => {
    const a = await open()
    // Set before the tap so that the answer is ready when the dialog asks.
    a.platform.ui.modalAnswers = [answer]
    await a.page().find('.verify__skip .vf-link').trigger('click')
    await a.settle()
    expect(a.platform.ui.modals).toEqual([{ content: '确定已备份助记词，无需重复验证吗?', confirmText: '确定', cancelText: '取消', confirmColor: '#FB9B25' }])
    expect(a.server.callsTo(CREATE)).toHaveLength(calls)
  })

  it('a refusal shows the message and stays', async () => {
    const a = await open({ answer: fail('登录已失效，请重新登录') })
    await choose(a, WORDS)
    await confirm(a)
    expect(a.platform.ui.lastToast()).toBe('登录已失效，请重新登录')
    // The stack is left alone after a refusal, so the user can confirm again from here.
    expect(a.route()).toBe('/pages/entrance/verificationWord')
  })

  it('with a phrase holding a word twice, either cell serves (phrase from the words query)', async () => {
    // The first two words are replaced by one word used twice, which keeps the length at twelve.
    const twice = ['echo', 'echo', ...WORDS.slice(2)]
    const a = await open({ query: '?words=' + encodeURIComponent(twice.join(',')) })
    // the pending phrase wins over the query; without one the query is used
    expect(cells(a).map((c) => c.text()).sort()).toEqual([...WORDS].sort())
    // open is called a second time below and overwrites the shared variable, so the hook would no
    // longer reach this first app.
    a.unmount()
    discardPendingWallet()
    // Holds name and password without words: the phrase must then come from the query, while the
    // creation request still finds its other fields.
    holdPendingWallet({ name: '主钱包', password: 'abc123' })
    const b = await open({ pending: false, query: '?words=' + encodeURIComponent(twice.join(',')) })
    const echoes = cells(b).filter((c) => c.text() === 'echo')
    // The second cell is tapped before the first. The positions are swapped, but the words still
    // join to the same text, and text is what is compared.
    await echoes[1]!.trigger('click')
    await echoes[0]!.trigger('click')
    await choose(b, twice.slice(2))
    await confirm(b)
    expect(b.server.last(CREATE)!.email).toBe(twice.join(','))
  })

  it('without any phrase offers the wallet form', async () => {
    // Neither a pending entry nor a query is given, so there is nothing to verify.
    const a = await open({ pending: false })
    expect(a.page().text()).toContain('没有需要确认的助记词')
    await a.page().find('.verify__none button').trigger('click')
    await a.settle()
    expect(a.route()).toBe('/pages/entrance/createWallet')
  })
})
