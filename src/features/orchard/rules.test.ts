/*
 * Pins the orchard and entertainment rules with tables of inputs and exact results; the rules are
 * plain functions, so no screen or server is needed. Amounts go in as millionths, as numbers or as
 * text, and come out as bigint prices, as numbers to send or as finished Chinese lines. The tables
 * lean on the edges: the last price that still fits, inputs that are missing or not numbers, and
 * digits below a millionth.
 */
import { coins } from '@/common/money'
import { describe, expect, it } from 'vitest'
import { chartSeries, checkFuel, claimLines, claimOpen, nextTreePrice, showsCampaign, taskAction, tickerLines, toTask, treeCard } from './rules'

const M = 1_000_000

describe('tree price', () => {
  // the same table as the server's: past 2^53 − 1 both refuse the price
  it.each([
    [3000 * M, 0, 3000 * M],
    [3000 * M, 1, 6000 * M],
    [3000 * M, 2, 12000 * M],
    [1, 30, 2 ** 30],
    [3, 30, 3 * 2 ** 30],
    [3000 * M, 30, null],
    [1, 52, 2 ** 52],
    [1, 53, null],
    [Number.MAX_SAFE_INTEGER, 0, Number.MAX_SAFE_INTEGER],
    [Number.MAX_SAFE_INTEGER, 1, null],
    [1, Number.MAX_SAFE_INTEGER, null],
    [0, 1000, 0],
  ])('price of base %d with %d trees is %s', (base, owned, price) => {
    // `toBe` tells 8n from 8, so the table's numbers are turned into bigint first; they stay exact
    // because none is above 2^53 − 1. A base of 0 is answered before the limit of 53 trees, which
    // is why 1000 trees still cost 0.
    expect(nextTreePrice(base, owned)).toBe(price === null ? null : BigInt(price))
  })

  // The last text is 2^53, one more than the largest price, so it fails even with no tree owned.
  it.each([[''], ['abc'], ['3000.5'], [-1], [undefined], ['9007199254740992']])('a base price of %j gives no price', (base) => {
    expect(nextTreePrice(base, 0)).toBeNull()
  })

  it('reads the base and the count from text as the server sends them', () => {
    expect(nextTreePrice('3000000000', '2')).toBe(12_000_000_000n)
    // 3000000000 × 2^20 is 3145728000000000 millionths, still below 2^53 − 1.
    expect(coins(nextTreePrice('3000000000', 20))).toBe('3145728000.000000')
  })
})

describe('orchard screen rules', () => {
  // A missing tree count reads as 0, and the flag is compared as text, so 1 and '1' are the same.
  it.each([
    [0, 1, true],
    [0, '1', true],
    [undefined, 1, true],
    [1, 1, false],
    [0, 0, false],
    [0, '0', false],
    [0, '', false],
  ])('trees %j and daxin %j: campaign %s', (trees, daxin, shown) => {
    expect(showsCampaign(trees, daxin)).toBe(shown)
  })

  // The comparison is strict: at 1000 of 1000 nothing is left and the button goes.
  it.each([
    [0, '1000', true],
    [999, 1000, true],
    [1000, 1000, false],
    [0, 0, false],
    [0, '', false],
  ])('progress %d of %j: button %s', (progress, count, open) => {
    expect(claimOpen(progress, count)).toBe(open)
  })

  // One tree owned doubles the price, 3000 to 6000. Trailing zeros are dropped, yet a single
  // millionth still shows its six decimals.
  it.each([
    [3_000_000_000, 0, 12_000_500_000, ['申请需要Veltra豆：3000', '当前拥有Veltra豆：12000.5']],
    [3_000_000_000, 1, 0, ['申请需要Veltra豆：6000', '当前拥有Veltra豆：0']],
    [1_500_000, 0, 1, ['申请需要Veltra豆：1.5', '当前拥有Veltra豆：0.000001']],
  ])('claim lines for base %d, %d trees, %d available', (base, owned, have, lines) => {
    expect(claimLines(base, owned, have)).toEqual(lines)
  })

})

describe('nutrient checks', () => {
  // Validity is tested before the minimum, so '0' gets the first message. Digits past the sixth
  // are cut, not rounded: 9.9999999 becomes 9999999, one short of 10000000, and 0.0000001 becomes
  // 0.
  it.each([
    ['', '10000000', '请输入有效投入数量'],
    ['0', '10000000', '请输入有效投入数量'],
    ['-5', '0', '请输入有效投入数量'],
    ['12a', '0', '请输入有效投入数量'],
    ['1e7', '0', '请输入有效投入数量'],
    ['1.2.3', '0', '请输入有效投入数量'],
    ['0.0000001', '0', '请输入有效投入数量'],
    ['9.5', '10000000', '投入量不能低于最低投入数量'],
    ['9.9999999', '10000000', '投入量不能低于最低投入数量'],
  ])('%j against minimum %s is refused: %s', (typed, min, msg) => {
    expect(checkFuel(typed, min)).toEqual({ ok: false, msg })
  })

  // A minimum that is not a number, like 'x', counts as 0 and refuses nothing.
  it.each([
    ['10', '10000000', 10_000_000],
    ['1.2345678', '0', 1_234_567],
    [' 20.5 ', 'x', 20_500_000],
    ['900719925.4740993', '0', 900_719_925_474_099],
  ])('%j against minimum %s sends %s', (typed, min, fuelNumber) => {
    expect(checkFuel(typed, min)).toEqual({ ok: true, fuelNumber })
  })
})

describe('entertainment rules', () => {
  // An amount of one millionth keeps its line, though two decimals show it as 0.00.
  it.each([
    ['no earning', [], []],
    ['one earning', [{ accountName: 'a***e', amt: 1_500_000 }], ['a***e做任务获得1.50个Veltra豆']],
    ['two earnings', [{ accountName: 'x', amt: 1 }, { accountName: 'y', amt: 2_000_000 }], ['x做任务获得0.00个Veltra豆', 'y做任务获得2.00个Veltra豆']],
  ])('%s: the ticker has only the real lines', (_c, rows, lines) => {
    expect(tickerLines(rows)).toEqual(lines)
  })

  // The last two types have no branch of their own and fall through to the claim.
  it.each([
    ['ad', { kind: 'watch' }],
    ['download', { kind: 'watch' }],
    ['jingpai', { kind: 'open', url: '/pages/mall/index?taskNo=TK3' }],
    ['qiandao', { kind: 'claim' }],
    ['shiming', { kind: 'claim' }],
  ])('a %s task: %j', (taskType, action) => {
    expect(taskAction({ taskType, commonTaskNo: 'TK3' })).toEqual(action)
  })

  it.each([
    ['common' as const, '去领取', 1],
    ['complete' as const, '已完成', 0],
  ])('server status %s reads %s', (status, text, active) => {
    // Rewards arrive in millionths: 150000 reads 0.15.
    expect(toTask({ commonTaskNo: 'T', taskType: 'ad', taskName: 'n', taskScore: 2_000_000, randomUp: 150_000, status })).toMatchObject({
      status: text,
      active,
      taskScore: '2',
      randomUp: '0.15',
    })
  })

  it('the chart takes the rows oldest first and labels from the sixth character', () => {
    expect(
      chartSeries([
        { remark: '2020-05-02', price: 7 },
        { remark: '2020-05-01', price: 6 },
      ]),
    ).toEqual({ labels: ['05-01', '05-02'], values: [6, 7] })
  })
})

describe('tree cards', () => {
  // A missing feeding amount reads as zero with six decimals; the reason is shown only on a
  // rejected card.
  it.each([
    ['已通过', '', 12_500_000, 'approved', '今日已投放养分：12.500000'],
    ['已通过', '', undefined, 'approved', '今日已投放养分：0.000000'],
    ['申请被驳回', '资料不全', 0, 'rejected', '状态：申请被驳回 -- 原因：资料不全'],
    ['审核中', '', 0, 'other', '状态：审核中'],
  ])('%s', (statusName, remark, period, state, line) => {
    expect(treeCard(statusName, remark, period)).toEqual({ state, line })
  })
})
