/*
 * Tests the search screen from its keyword list functions up to the mounted page. The page tests
 * mount through `open`, which scripts the server and seeds storage, then type and submit through
 * `search` and read chips, result items, stored JSON and the requests received. Hot words are
 * asked for when the page opens, products only once a word is searched, so a test's replies have
 * to be in place before the mount.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mountApp, type MountedApp } from '~test/mountPage'
import { createFakeServer, fail, ok, type FakeServer } from '~test/fakeServer'
import { page, productRow } from '~test/catalogRows'
import type { UserInfo } from '@/common/store/session'
import { readWords, recordKeyword } from './history'
// the screens load before the first test, not inside its short settle
import './search.vue'

/**
 * `open` sets this, and the hook unmounts only the latest mount; a test that opens the page twice
 * unmounts the first one itself.
 */
let app: MountedApp | undefined
afterEach(() => app?.unmount())

/**
 * Rows are numbered on from `from`: `goods(2, 11)` gives S11 and S12, which continue a first page
 * of S1 to S10.
 */
const goods = (n: number, from = 1) => Array.from({ length: n }, (_, i) => productRow({ productNo: `S${from + i}`, productName: `茶叶${from + i}`, imagesPath: '/t.jpg', vipPrice: 990, price: 1990, hasSaled: 1 }))

/**
 * Defaults are four hot words and three products. `o.server` runs after them and before the mount,
 * so a test can replace a reply with `on`, put one in front with `once` or keep it back with
 * `hold`. Storage given by the test is spread last and wins over the default entry.
 */
async function open(o: { storage?: Record<string, string>; user?: UserInfo; hot?: unknown; server?: (s: FakeServer) => void } = {}) {
  const server = createFakeServer()
    .on('/api/search/queryHotSearch', (o.hot as never) ?? ok(page([{ name: '苹果' }, { name: '大米' }, { name: '蜂蜜' }, { name: '耳机' }], 4, 20)))
    .on('/api/product/searchProduct', ok(page(goods(3))))
  o.server?.(server)
  app = await mountApp({ server, user: o.user, storage: { agree_authorization: 'true', ...o.storage } })
  await app.open('/pages/search/search')
  return app
}

/**
 * Submits the form as confirming the bar does, then settles so that the answer and the stored
 * history are in place before the caller reads them.
 */
async function search(a: MountedApp, word: string) {
  const input = a.page().find('.search__input')
  await input.setValue(word)
  await a.page().find('form').trigger('submit')
  await a.settle()
}

/**
 * Panel 0 holds the recent words and panel 1 the hot ones. The panels are on the page only while
 * no results are, so the bar must be empty when this is called.
 */
const chips = (a: MountedApp, panel: number) => a.page().findAll('.search__panel')[panel]!.findAll('.search__chip').map((c) => c.text())

describe('recent keywords', () => {
  // A word already in the list moves to the front instead of appearing twice. Text that is not
  // JSON, or JSON that is not a list, counts as no history. In the last row ten words are stored,
  // so adding `11` pushes out `10`, the oldest.
  it.each([
    [null, '米', ['米']],
    ['["面","米"]', '茶', ['茶', '面', '米']],
    ['["茶","面","米"]', '米', ['米', '茶', '面']],
    ['not json', '米', ['米']],
    ['{"a":1}', '米', ['米']],
    [JSON.stringify(['1', '2', '3', '4', '5', '6', '7', '8', '9', '10']), '11', ['11', '1', '2', '3', '4', '5', '6', '7', '8', '9']],
  ])('stored %s, searching %s gives %j', (stored, word, list) => {
    expect(recordKeyword(stored, word)).toEqual(list)
  })

  it('reads only lists of words', () => {
    expect(readWords('["a", 3, "", null, "b"]')).toEqual(['a', 'b'])
    expect(readWords('')).toEqual([])
  })

  it('searching 米, 面, 茶 then 米 again keeps them newest first under the member\'s key', async () => {
    const a = await open({ user: { memberNo: 'M9' } })
    for (const w of ['米', '面', '茶']) await search(a, w)
    expect(JSON.parse(a.platform.storage.data.get('CorvixHistoryKeywords_M9')!)).toEqual(['茶', '面', '米'])
    await search(a, '米')
    expect(JSON.parse(a.platform.storage.data.get('CorvixHistoryKeywords_M9')!)).toEqual(['米', '茶', '面'])
    // The bar is emptied because the recent chips come back only with the panels.
    await a.page().find('.search__input').setValue('')
    await a.page().find('.search__input').trigger('input')
    expect(chips(a, 0)).toEqual(['米', '茶', '面'])
  })

  it('after 11 different searches the list holds the 10 newest', async () => {
    const a = await open()
    for (let i = 1; i <= 11; i++) await search(a, `词${i}`)
    const list = JSON.parse(a.platform.storage.data.get('CorvixHistoryKeywords_')!)
    expect(list).toHaveLength(10)
    expect(list[0]).toBe('词11')
    // On an array this compares whole entries, so 词10 and 词11 do not count as 词1.
    expect(list).not.toContain('词1')
  })

  it('logged out the words go under the bare key; a member sees only their own list', async () => {
    const storage = { CorvixHistoryKeywords_: '["游客词"]', CorvixHistoryKeywords_M1: '["会员词"]' }
    // The key is the prefix followed by the member number, which leaves the bare prefix when
    // nobody is logged in. Both lists are stored in both mounts, so showing the wrong one would be
    // noticed.
    let a = await open({ storage })
    expect(chips(a, 0)).toEqual(['游客词'])
    a.unmount()
    a = app = await open({ storage, user: { memberNo: 'M1' } })
    expect(chips(a, 0)).toEqual(['会员词'])
  })

  it('clearing asks first; confirming empties the list and removes the key, cancelling keeps it', async () => {
    const a = await open({ storage: { CorvixHistoryKeywords_: '["米"]' } })
    // Answers are used in order: the first tap on the icon is declined, the second confirmed.
    a.platform.ui.modalAnswers.push(false, true)
    await a.page().find('.search__icon-btn').trigger('click')
    await a.settle(0)
    expect(a.platform.ui.modals[0]!.content).toBe('确定清除历史搜索记录？')
    expect(chips(a, 0)).toEqual(['米'])
    await a.page().find('.search__icon-btn').trigger('click')
    await a.settle(0)
    expect(a.page().find('.search__none').text()).toBe('暂无搜索历史')
    expect(a.platform.storage.data.has('CorvixHistoryKeywords_')).toBe(false)
  })
})

describe('hot keywords', () => {
  it('shows the cache first, then the server\'s words, which replace the cache', async () => {
    // With the server's answer held back, the chips on screen can only come from storage.
    const a = await open({ storage: { CorvixHotKeywords: '["旧词"]' }, server: (s) => s.hold('/api/search/queryHotSearch') })
    expect(chips(a, 1)).toEqual(['旧词'])
    a.unmount()
    const b = (app = await open({ storage: { CorvixHotKeywords: '["旧词"]' } }))
    expect(chips(b, 1)).toEqual(['苹果', '大米', '蜂蜜', '耳机'])
    expect(b.platform.storage.data.get('CorvixHotKeywords')).toBe('["苹果","大米","蜂蜜","耳机"]')
    expect(b.server.last('/api/search/queryHotSearch')).toEqual({ token: '' })
  })

  // An empty answer and a refusal both leave the stored words alone but differ on screen: the
  // empty answer shows no chips, while the refusal keeps the cached ones and shows its message.
  it.each([
    ['no rows', ok(page([], 0, 20)), [], undefined],
    ['a refusal', fail('服务器繁忙，请稍后再试'), ['旧词'], '服务器繁忙，请稍后再试'],
  ])('%s keeps the cache', async (_n, answer, shown, toast) => {
    const a = await open({ storage: { CorvixHotKeywords: '["旧词"]' }, hot: answer })
    expect(chips(a, 1)).toEqual(shown)
    expect(a.platform.storage.data.get('CorvixHotKeywords')).toBe('["旧词"]')
    expect(a.platform.ui.lastToast()).toBe(toast)
  })

  it('the toggle hides and shows them; tapping one searches it', async () => {
    const a = await open()
    await a.page().find('.search__hot-toggle').trigger('click')
    expect(a.page().text()).toContain('当前热门搜索已隐藏')
    // The second tap brings the chips back, as the next step needs one to tap.
    await a.page().find('.search__hot-toggle').trigger('click')
    await a.page().findAll('.search__panel')[1]!.find('.search__chip').trigger('click')
    await a.settle()
    expect(a.server.last('/api/product/searchProduct')).toEqual({ keyword: '苹果', token: '', start: '0', limit: '10' })
  })
})

describe('results', () => {
  it('nothing is asked before the first search, and the footer waits', async () => {
    const a = await open()
    expect(a.server.callsTo('/api/product/searchProduct')).toHaveLength(0)
    // Reaching the bottom normally asks for the next page; before a first search there is no
    // keyword to page through, so it must send nothing.
    a.router.fireTop('reachBottom')
    await a.settle()
    expect(a.server.callsTo('/api/product/searchProduct')).toHaveLength(0)
  })

  // Spaces alone count as blank. The prompt text then becomes the keyword and enters the history
  // like a typed word.
  it.each(['', '   '])('confirming the bar with %j searches the prompt and records it', async (text) => {
    const a = await open()
    await search(a, text)
    expect(a.server.last('/api/product/searchProduct')!.keyword).toBe('请输入商品名搜索')
    expect(JSON.parse(a.platform.storage.data.get('CorvixHistoryKeywords_')!)).toEqual(['请输入商品名搜索'])
  })

  it('pages by 10 under "正在加载", ends on a short page, and opens a result', async () => {
    // `once` answers the first request with a full page of 10, so there may be more; the standing
    // reply gives 2 rows from offset 10, and fewer than 10 ends the list.
    const a = await open({ server: (s) => s.once('/api/product/searchProduct', ok(page(goods(10)))).on('/api/product/searchProduct', ok(page(goods(2, 11)))) })
    await search(a, '茶')
    expect(a.platform.ui.loading).toContain('正在加载')
    expect(a.platform.ui.loadingShown).toBe(false)
    expect(a.page().findAll('.search__item')).toHaveLength(10)
    a.router.fireTop('reachBottom')
    await a.settle()
    expect(a.server.callsTo('/api/product/searchProduct').map((p) => [p.keyword, p.start])).toEqual([
      ['茶', '0'],
      ['茶', '10'],
    ])
    expect(a.page().find('.load-more').text()).toBe('没有更多数据了')
    expect(a.platform.ui.loadingShown).toBe(false)
    // Index 11 is the twelfth item, the second row of the second page, so its number S12 shows
    // that the pages were joined in order.
    await a.page().findAll('.search__item')[11]!.trigger('click')
    expect(a.router.top()!.url).toBe('/pages/product/product?id=S12')
  })

  it('a refused page keeps the results shown', async () => {
    const a = await open({ server: (s) => s.once('/api/product/searchProduct', ok(page(goods(10)))).on('/api/product/searchProduct', fail('搜索太频繁')) })
    await search(a, '茶')
    a.router.fireTop('reachBottom')
    await a.settle()
    expect(a.platform.ui.lastToast()).toBe('搜索太频繁')
    expect(a.page().findAll('.search__item')).toHaveLength(10)
  })

  it('emptying the bar drops the results and brings the panels back', async () => {
    const a = await open()
    await search(a, '茶')
    expect(a.page().find('.search__results').exists()).toBe(true)
    await a.page().find('.search__clear').trigger('click')
    expect(a.page().find('.search__results').exists()).toBe(false)
    expect(a.page().findAll('.search__panel')).toHaveLength(2)
  })

  it('a search without results says so', async () => {
    const a = await open({ server: (s) => s.on('/api/product/searchProduct', ok(page([]))) })
    await search(a, '不存在')
    expect(a.page().find('.search__empty').text()).toBe('没有找到“不存在”相关的商品')
  })
})

describe('keyword length', () => {
  // The notice starts at the limit itself, not beyond it: 49 characters show nothing, 50 show it.
  // The `maxlength` attribute is checked separately because a value set from code is not cut to
  // it.
  it.each([
    [49, false],
    [50, true],
  ])('a keyword of %i characters shows the limit notice: %s', async (n, shown) => {
    const a = await open()
    const input = a.page().find('.search__input')
    expect(input.attributes('maxlength')).toBe('50')
    await input.setValue('米'.repeat(n))
    expect(a.page().find('.search__limit').text().includes('最多50个字')).toBe(shown)
  })
})
