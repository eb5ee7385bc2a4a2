/*
 * Drives the orchard's tree screens (exchange, tree list, adding nutrient, profit and IoT) in a
 * mounted app against a fake server. Each test registers answers, opens its screen through mount
 * on top of the index page, acts by clicks, scripted prompt answers or fired page events, and
 * compares page text, toasts, routes and recorded requests. Registering a path again replaces its
 * earlier answer, which is how a test changes what a reload brings. The chart recorder is shared
 * by the whole file, and the app variable lets the hook unmount what a test opened.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mountApp, type MountedApp } from '~test/mountPage'
import { createFakeServer, fail, ok, type FakeServer } from '~test/fakeServer'
import { accountSummary } from '~test/walletRows'

// the chart library draws on a real canvas; here only what it is handed matters
const drawn = vi.hoisted(() => ({ calls: [] as Array<{ labels: string[]; values: number[] }>, destroyed: 0 }))
vi.mock('@/features/orchard/chart', () => ({
  drawLineChart: (_c: unknown, labels: string[], values: number[]) => {
    drawn.calls.push({ labels, values })
    return { destroy: () => drawn.destroyed++ }
  },
}))

let app: MountedApp | undefined
// Unmounting comes before the real clock returns, so timers that a screen cancels while closing
// are cancelled on the clock they were started on.
afterEach(() => {
  app?.unmount()
  vi.useRealTimers()
})

const BUY = '/api/feederMember/exchangeKuangji'
const LIST = '/api/feederMember/queryMyMachineList'
const FUEL = '/api/feederMember/addFuelNumber'

async function mount(s: FakeServer, ...urls: string[]) {
  app = await mountApp({ server: s, user: { token: 'tk-1' } })
  await app.open('/pages/index/index')
  for (const u of urls) await app.open(u)
  return app
}

describe('tree exchange', () => {
  // Passing a function for trees makes the account answer read the count at request time, so a
  // purchase can change what the next load sees. The base price is a string of millionths:
  // 3000000000 is 3000.000000.
  const exchange = (trees: number | (() => number), base = '3000000000') =>
    createFakeServer()
      .on('/api/account/queryMemberAccount', () => ok(accountSummary({ totalScore: typeof trees === 'function' ? trees() : trees, totalExtra: 9_000_500_000 })))
      .on('/api/menu/getMenu', ok({ introduction: base }))
      .on('/api/feeder/queryFeederList', ok({ rows: [{ feederNo: 'F001' }] }))
      .on(BUY, ok('兑换成功，请等待审核'))

  const rule = (a: MountedApp) => a.page().findAll('.ex__line')[0]!.text()

  // The price doubles with each tree owned: base times 2 to the power of trees. Two trees give
  // 3000 × 4 = 12000, and thirty give 3000 × 1,073,741,824 = 3,221,225,472,000, which must be
  // written out in full without an exponent. The warning does not follow from the balance: at two
  // trees the price already exceeds the 9000.5 available, yet none is expected.
  it.each([
    [0, '兑换规则：3000.000000Veltra豆/棵', false],
    [1, '兑换规则：6000.000000Veltra豆/棵', false],
    [2, '兑换规则：12000.000000Veltra豆/棵', false],
    [30, '兑换规则：3221225472000.000000Veltra豆/棵', true],
  ])('with %d trees the rule line reads %s', async (trees, line, warned) => {
    const a = await mount(exchange(trees), '/pages/machine/exchange')
    expect(rule(a)).toBe(line)
    expect(a.page().find('.ex__warn').exists()).toBe(warned)
    expect(a.page().text()).toContain(`当前Veltra树数量${trees}棵`)
    expect(a.page().text()).toContain('可用Veltra豆:9000.500000')
  })

  it('shows 0.000000 until both the count and the base price have arrived', async () => {
    const s = exchange(0)
    const held = s.hold('/api/menu/getMenu')
    const a = await mount(s, '/pages/machine/exchange')
    expect(rule(a)).toBe('兑换规则：0.000000Veltra豆/棵')
    await held.release()
    await a.settle()
    expect(rule(a)).toBe('兑换规则：3000.000000Veltra豆/棵')
  })

  it('buys with the password, shows the server text and the doubled price', async () => {
    let trees = 0
    const s = exchange(() => trees)
    // The handler raises the count before it answers, so the reload after the purchase finds one
    // tree and the price goes from 3000 to 6000.
    s.on(BUY, () => {
      trees++
      return ok('兑换成功，请等待审核')
    })
    const a = await mount(s, '/pages/machine/exchange')
    // The empty first answer must cause a toast and a second prompt without sending anything;
    // hence two prompts but a single buy request.
    a.platform.ui.inputAnswers = ['', '135790']
    await a.page().find('.ex__submit').trigger('click')
    await a.settle()
    expect(a.platform.ui.inputs.map((i) => i.title)).toEqual(['请输入交易密码', '请输入交易密码'])
    expect(s.callsTo(BUY)).toEqual([{ num: '1', feederNo: 'F001', payPassword: '135790', token: 'tk-1' }])
    expect(a.platform.ui.toasts.map((t) => t.title)).toEqual(['请输入交易密码', '兑换成功，请等待审核'])
    expect(rule(a)).toBe('兑换规则：6000.000000Veltra豆/棵')
  })

  it('a refusal shows the message and keeps the figures', async () => {
    const s = exchange(1)
    s.on(BUY, fail('余额不足'))
    const a = await mount(s, '/pages/machine/exchange')
    a.platform.ui.inputAnswers = ['135790']
    await a.page().find('.ex__submit').trigger('click')
    await a.settle()
    expect(a.platform.ui.lastToast()).toBe('余额不足')
    expect(rule(a)).toBe('兑换规则：6000.000000Veltra豆/棵')
  })
})

describe('my trees', () => {
  const row = (i: number, statusName = '已通过', remark = '') => ({ feederMemberNo: 'T' + i, feederName: 'Veltra树' + i, statusName, remark, period: i * 1_000_000 })

  it('cards by state: nutrient and "成长" only when approved', async () => {
    const s = createFakeServer().on(LIST, ok({ rows: [row(1), row(2, '申请被驳回', '资料不全'), row(3, '审核中')], total: 3, limit: 10 }))
    const a = await mount(s, '/pages/machine/machine')
    const cards = a.page().findAll('.mc__card')
    expect(cards.map((c) => c.find('.mc__line').text())).toEqual(['今日已投放养分：1.000000', '状态：申请被驳回 -- 原因：资料不全', '状态：审核中'])
    expect(cards.map((c) => c.find('.mc__grow').exists())).toEqual([true, false, false])
    // The request carries the page size as limt while the answer carries limit, and numbers arrive
    // as strings; the comparison depends on both.
    expect(s.last(LIST)).toEqual({ start: '0', limt: '10', token: 'tk-1' })
    await cards[0]!.find('.mc__grow').trigger('click')
    await a.settle()
    expect(a.routes().at(-1)).toBe('/pages/machine/addfuel?feederMemberNo=T1')
  })

  it('pages by the limit the server reports until the total, and starts over on every show', async () => {
    // Serves seven rows in fours: start 0 yields four, start 4 yields three, and the lower bound
    // of zero keeps the array length valid past the end. The page asks for ten at first, so a next
    // start of 4 shows that it follows the limit in the answer.
    const s = createFakeServer().on(LIST, (p) => {
      const start = Number(p.start)
      return ok({ rows: Array.from({ length: Math.max(0, Math.min(4, 7 - start)) }, (_v, i) => row(start + i)), total: 7, limit: 4 })
    })
    const a = await mount(s, '/pages/machine/machine')
    a.router.contexts.get(a.router.top()!.id)!.fire('reachBottom')
    await a.settle()
    // All seven rows are loaded by now, so this second bottom must send nothing.
    a.router.contexts.get(a.router.top()!.id)!.fire('reachBottom')
    await a.settle()
    expect(s.callsTo(LIST).map((p) => p.start)).toEqual(['0', '4'])
    expect(a.page().findAll('.mc__card')).toHaveLength(7)
    await a.open('/pages/machine/addfuel?feederMemberNo=T1')
    a.router.navigateBack()
    await a.settle()
    expect(s.callsTo(LIST).map((p) => p.start)).toEqual(['0', '4', '0'])
  })

  it('an empty list shows only the empty picture', async () => {
    const a = await mount(createFakeServer().on(LIST, ok({ rows: [], total: 0, limit: 10 })), '/pages/machine/machine')
    expect(a.page().find('.mc__empty img').exists()).toBe(true)
    expect(a.page().findAll('.mc__card')).toHaveLength(0)
  })
})

describe('add nutrient', () => {
  const fuelServer = (min = '10000000') =>
    createFakeServer()
      .on('/api/menu/getMenuByNo', ok({ menuNo: 'veltradouMin', introduction: min }))
      .on('/api/account/queryMemberAccount', ok(accountSummary({ totalExtra: 5_000_000_000 })))
      .on('/api/feederMember/queryFeederMemberByNo', ok({ feederMemberNo: 'T1', period: 0 }))
      .on(FUEL, ok(null))

  // Prompt answers are queued before the click because submitting opens the prompt. In these tests
  // a blank answer leads to another prompt, while null ends the attempt.
  async function feed(a: MountedApp, amount: string, ...entries: Array<string | null>) {
    await a.page().find('input[name="fuel"]').setValue(amount)
    a.platform.ui.inputAnswers = entries
    await a.page().find('.af__submit').trigger('click')
    await a.settle()
  }

  it('shows today’s nutrient, the Veltra豆 and the minimum', async () => {
    const a = await mount(fuelServer(), '/pages/machine/addfuel?feederMemberNo=T1')
    expect(a.page().find('.af__big').text()).toBe('0.000000')
    expect(a.page().find('.af__avail b').text()).toBe('5000.000000')
    expect(a.page().find('.af__min b').text()).toBe('10.00')
  })

  // The minimum served is 10000000 millionths, so 9.5 falls below 10. 1e3 is refused although
  // JavaScript would read it as 1000, so the check has to look at the text and not just at the
  // converted number.
  it.each([
    ['0', '请输入有效投入数量'],
    ['abc', '请输入有效投入数量'],
    ['1e3', '请输入有效投入数量'],
    ['9.5', '投入量不能低于最低投入数量'],
  ])('refuses %j with "%s" before the password', async (amount, msg) => {
    const a = await mount(fuelServer(), '/pages/machine/addfuel?feederMemberNo=T1')
    await feed(a, amount, '135790')
    expect(a.platform.ui.lastToast()).toBe(msg)
    expect(a.platform.ui.inputs).toEqual([])
  })

  it('a failed minimum lookup leaves only the first check', async () => {
    const s = fuelServer()
    s.on('/api/menu/getMenuByNo', fail('配置不存在'))
    const a = await mount(s, '/pages/machine/addfuel?feederMemberNo=T1')
    await feed(a, '0.5', null)
    expect(a.platform.ui.inputs).toHaveLength(1)
  })

  it('sends the amount cut to millionths with the password, then clears it and reloads', async () => {
    const s = fuelServer()
    const a = await mount(s, '/pages/machine/addfuel?feederMemberNo=T1')
    // Replaced after mounting, so the first load shows 0 and the later figure can come only from
    // the reload.
    s.on('/api/feederMember/queryFeederMemberByNo', ok({ feederMemberNo: 'T1', period: 11_234_567 }))
    // 11.2345678 becomes 11234567.8 millionths and is cut to 11234567; rounding would send
    // 11234568, more than was typed.
    await feed(a, '11.2345678', ' ', '135790')
    expect(a.platform.ui.inputs.map((i) => [i.title, i.placeholder])).toEqual([
      ['交易密码', '请输入交易密码'],
      ['交易密码', '请输入交易密码'],
    ])
    expect(s.callsTo(FUEL)).toEqual([{ fuelNumber: '11234567', feederMemberNo: 'T1', tradecode: '135790', token: 'tk-1' }])
    expect(a.platform.ui.lastToast()).toBe('添加养分成功')
    expect(a.page().find<HTMLInputElement>('input[name="fuel"]').element.value).toBe('')
    expect(a.page().find('.af__big').text()).toBe('11.234567')
  })

  it('a refusal keeps the typed amount', async () => {
    const s = fuelServer()
    s.on(FUEL, fail('该Veltra树尚未通过审核'))
    const a = await mount(s, '/pages/machine/addfuel?feederMemberNo=T1')
    await feed(a, '12', '135790')
    expect(a.platform.ui.lastToast()).toBe('该Veltra树尚未通过审核')
    expect(a.page().find<HTMLInputElement>('input[name="fuel"]').element.value).toBe('12')
  })
})

describe('orchard profit', () => {
  it('shows the four figures and the income rows; the tree count opens my trees', async () => {
    const s = createFakeServer()
      .on('/api/account/queryTreeAccount', ok({ totalScore: 2, zuorishouyi: 3_000_000, leijishouyi: 12_500_000 }))
      .on('/api/menu/getMenu', ok({ introduction: '10000000' }))
      .on('/api/accountWater/queryAccountWaterAward', ok({ rows: [{ createTime: new Date(2026, 11, 22, 16).getTime(), rechargeBalance: 30_000_000, amt: 3_000_000 }], total: 1, limit: 10 }))
      .on(LIST, ok({ rows: [], total: 0 }))
    const a = await mount(s, '/pages/machine/profit')
    expect(a.page().findAll('.pf__cell b').map((b) => b.text())).toEqual(['2颗', '10.000000个', '3.000000', '12.500000'])
    expect(s.last('/api/accountWater/queryAccountWaterAward')).toEqual({ start: '0', limt: '10', amtType: 'lastPwdError', accountType: 'shouru', token: 'tk-1' })
    // The first .pf__row is skipped, and the cells are read with no separator: the time, then
    // 30.000000, then 3.000000. The time was built from local parts, with month 11 meaning
    // December.
    expect(a.page().findAll('.pf__row')[1]!.text()).toBe('2026-12-22 16:00:0030.0000003.000000')
    await a.page().find('button.pf__cell').trigger('click')
    await a.settle()
    expect(a.route()).toBe('/pages/machine/machine')
  })
})

describe('IoT', () => {
  const iotServer = () =>
    createFakeServer()
      .on('/api/score/getScoreWater', ok([{ businessNo: String(new Date(2026, 11, 23, 10, 10).getTime()), score: 42 }]))
      .on('/api/score/queryBaokuaiCount', ok([
        { remark: '2026-12-23', price: 7000 },
        { remark: '2026-12-22', price: 6500 },
        { remark: '2026-12-21', price: 8000 },
      ]))

  it('draws the rows oldest first with labels from the sixth character, and lists the blocks', async () => {
    // The recorder outlives each test, so it is emptied before its whole content is compared.
    drawn.calls = []
    const a = await mount(iotServer(), '/pages/machine/iot')
    // The server lists the newest day first, so labels and values must be reversed together;
    // 2026-12-21 without its first five characters is 12-21.
    expect(drawn.calls).toEqual([{ labels: ['12-21', '12-22', '12-23'], values: [8000, 6500, 7000] }])
    expect(a.page().findAll('.iot__row')[1]!.text()).toBe('2026-12-23 10:10:00+42')
  })

  it('reloads the list every 30 seconds while open and stops when the screen closes', async () => {
    // Just the timeout functions are faked, and the fake clock also moves with real time, so waits
    // inside mounting can finish before the test advances it by hand.
    vi.useFakeTimers({ shouldAdvanceTime: true, toFake: ['setTimeout', 'clearTimeout'] })
    const s = iotServer()
    const a = await mount(s, '/pages/machine/iot')
    expect(s.callsTo('/api/score/getScoreWater')).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(30_000)
    await a.settle(0)
    expect(s.callsTo('/api/score/getScoreWater')).toHaveLength(2)
    a.router.navigateBack()
    await a.settle(0)
    // Two minutes would cover four more reloads if closing had not stopped the cycle.
    await vi.advanceTimersByTimeAsync(120_000)
    expect(s.callsTo('/api/score/getScoreWater')).toHaveLength(2)
  })

  it('a failed load shows the message and ends the cycle', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true, toFake: ['setTimeout', 'clearTimeout'] })
    const s = iotServer()
    // The failure applies once; a further request would be answered normally and counted, so one
    // call after 60 seconds, two full periods, shows that the cycle ended.
    s.once('/api/score/getScoreWater', fail('服务器繁忙，请稍后再试'))
    const a = await mount(s, '/pages/machine/iot')
    expect(a.platform.ui.lastToast()).toBe('服务器繁忙，请稍后再试')
    await vi.advanceTimersByTimeAsync(60_000)
    expect(s.callsTo('/api/score/getScoreWater')).toHaveLength(1)
  })
})
