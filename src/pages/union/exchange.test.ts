/*
 * Checks that the price shown for the next tree is the price actually charged. The fake server
 * keeps a running account, works out each price itself and records what it took, so the page's
 * figure is compared with an independent sum. Every purchase changes that account, and the page
 * must reload to show the new price. Requests are counted as well, to tell when a reload happens
 * and when it must not.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mountApp, type MountedApp } from '~test/mountPage'
import { createFakeServer, fail, ok, type FakeServer } from '~test/fakeServer'
import TreeExchange from '@/components/TreeExchange.vue'
import { accountSummary } from '~test/walletRows'

let app: MountedApp | undefined
afterEach(() => app?.unmount())

const SUMMARY = '/api/account/queryMemberAccount'
const MENU = '/api/menu/getMenu'
const FEEDERS = '/api/feeder/queryFeederList'
const BUY = '/api/feederMember/exchangeKuangji'
const LOADS = [SUMMARY, MENU, FEEDERS]
const BASE = 3_000_000_000

/** A server that charges the next tree as the tree exchange does: base × 2^trees. */
function charging(trees: number, beans: number) {
  // Shared by the handlers and returned to the test. The summary handler reads it on every call,
  // so a purchase shows up in the next load without registering new answers.
  const state = { trees, beans, charged: [] as number[] }
  const s = createFakeServer()
    .on(SUMMARY, () => ok({ totalScore: state.trees, totalExtra: state.beans, extra: 0, balance: 0 }))
    .on(MENU, (p) => ok({ menuNo: p.menuNo, introduction: p.menuNo === 'scoreToProfit' ? String(BASE) : '' }))
    .on(FEEDERS, ok({ rows: [{ feederNo: 'F001' }], total: 1 }))
    .on(BUY, () => {
      // With 2 trees the price is 3_000_000_000 × 4 = 12_000_000_000, or 12000 beans. It is worked
      // out before the tree count goes up, and a refusal leaves the account untouched.
      const price = BASE * 2 ** state.trees
      if (price > state.beans) return fail('Veltra豆不足')
      state.beans -= price
      state.trees += 1
      state.charged.push(price)
      return ok('兑换成功，Veltra树审核中')
    })
  return { s, state }
}

async function open(s: FakeServer) {
  app = await mountApp({ server: s, user: { token: 'tk-1' } })
  await app.open('/pages/index/index')
  await app.open('/pages/union/exchange')
  return app
}

const text = (a: MountedApp, sel: string) => a.page().find(sel).text()
/** the rule line's figure, in millionths */
const shown = (a: MountedApp) => Math.round(Number(text(a, '.ex__price')) * 1_000_000)

/**
 * Entries answer the password dialogs in order, and null stands for cancel. They are queued before
 * the tap because the dialogs read them as they open.
 */
async function buy(a: MountedApp, ...entries: Array<string | null>) {
  a.platform.ui.inputAnswers = entries
  await a.page().find('.ex__submit').trigger('click')
  await a.settle()
}

describe('union tree exchange', () => {
  it('is the tree exchange: the one component, the same screen for the same figures', async () => {
    const { s } = charging(2, 5_000_000)
    const a = await open(s)
    // A function, because it has to read whichever page is on top at the moment of the call: first
    // the union page, then the machine page.
    const body = () => a.page().find('.vt-page__body').html()
    const union = body()
    await a.open('/pages/machine/exchange')
    // The union page stays mounted underneath, so finding two instances shows that both routes use
    // this component.
    expect(a.wrapper.findAllComponents(TreeExchange)).toHaveLength(2)
    expect(body()).toBe(union)
  })

  it.each([
    [0, '3000.000000'],
    [1, '6000.000000'],
    [2, '12000.000000'],
    [3, '24000.000000'],
  ])('with %i trees the rule line shows %s, the price the exchange charges', async (trees, price) => {
    // With no beans at all the full price is still shown, so it does not depend on being
    // affordable.
    const { s } = charging(trees, 0)
    const a = await open(s)
    expect(text(a, '.ex__trees')).toBe(String(trees))
    expect(text(a, '.ex__price')).toBe(price)
    expect(text(a, '.ex__beans')).toBe('0.000000')
  })

  it('shows 0.000000 until both the summary and the base price have arrived', async () => {
    const s = createFakeServer()
      .on(SUMMARY, ok(accountSummary({ totalScore: 2, totalExtra: 1 })))
      .on(MENU, fail('系统繁忙'))
      .on(FEEDERS, ok({ rows: [] }))
    const a = await open(s)
    expect(text(a, '.ex__price')).toBe('0.000000')
    // A single millionth must survive formatting. The beans come from the summary alone, so they
    // appear even though the failed base price keeps the price at zero.
    expect(text(a, '.ex__beans')).toBe('0.000001')
    expect(a.platform.ui.lastToast()).toBe('系统繁忙')
  })

  it('buys two trees in a row, each charged exactly what was shown before it', async () => {
    const { s, state } = charging(2, 100_000_000_000)
    const a = await open(s)
    const seen: number[] = []
    for (const _ of [1, 2]) {
      // Read before the purchase, since the reload afterwards already shows the next, doubled
      // price.
      seen.push(shown(a))
      await buy(a, '123456')
    }
    expect(state.charged).toEqual(seen)
    expect(seen).toEqual([12_000_000_000, 24_000_000_000])
    expect(text(a, '.ex__trees')).toBe('4')
    expect(text(a, '.ex__price')).toBe('48000.000000')
    // 100000 beans less 12000 and 24000 leaves 64000, and with 4 trees the next price is 3000 × 16
    // = 48000.
    expect(text(a, '.ex__beans')).toBe('64000.000000')
    expect(s.last(BUY)).toEqual({ num: '1', feederNo: 'F001', payPassword: '123456', token: 'tk-1' })
    expect(a.platform.ui.toasts.map((t) => t.title)).toEqual(['兑换成功，Veltra树审核中', '兑换成功，Veltra树审核中'])
    expect(a.routes()).toEqual(['/pages/index/index', '/pages/union/exchange'])
  })

  it('an empty entry asks again, a cancel sends nothing, a refusal shows msg and keeps the figures', async () => {
    const { s, state } = charging(1, 1_000_000)
    const a = await open(s)
    // The empty entry brings one toast and a second dialog, and the null then cancels that one.
    await buy(a, '', null)
    expect(a.platform.ui.toasts.map((t) => t.title)).toEqual(['请输入交易密码'])
    expect(a.platform.ui.inputs).toHaveLength(2)
    expect(s.callsTo(BUY)).toEqual([])

    // Counts only the three loading paths, so the purchase request itself does not disturb the
    // comparison. An equal count afterwards means that the refusal caused no reload.
    const loads = s.calls.filter((c) => LOADS.includes(c.path)).length
    await buy(a, '123456')
    expect(a.platform.ui.lastToast()).toBe('Veltra豆不足')
    expect(a.platform.ui.loadingShown).toBe(false)
    expect(s.calls.filter((c) => LOADS.includes(c.path))).toHaveLength(loads)
    expect(text(a, '.ex__price')).toBe('6000.000000')
    expect(state.charged).toEqual([])
  })

  it('reloads the three figures each time it shows', async () => {
    const { s } = charging(0, 0)
    const a = await open(s)
    a.router.navigateTo('/pages/machine/machine')
    await a.settle()
    // Taken once the other page has settled, so that page's own requests are left out.
    const before = s.calls.length
    a.router.navigateBack()
    await a.settle()
    // Sorted on both sides because the order of the three requests does not matter, only that each
    // is made exactly once. The copy keeps the shared list unsorted.
    expect(s.calls.slice(before).map((c) => c.path).sort()).toEqual([...LOADS].sort())
  })
})
