/*
 * Checks how the category screen ties its left list to the scrolled right pane, first through the
 * position functions alone, then on the mounted screen. Block heights are stacked into tops, and
 * the scroll offset picks the block to mark. The screen measures on the first tap or scroll and
 * keeps the result, so a test has to call size before either. Tapping an entry marks it at once
 * and scrolls the pane to that block's top.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mountApp, type MountedApp } from '~test/mountPage'
import { createFakeServer, fail, ok } from '~test/fakeServer'
import { AppConfig } from '@/common/config'
import { blockAt, measureBlocks } from './blocks'
// the screens load before the first test, not inside its short settle
import './category.vue'

let app: MountedApp | undefined
afterEach(() => app?.unmount())

/**
 * F03 has no second level and C02 no logo, covering a block with only a name and the placeholder
 * picture.
 */
const CATS = [
  { menuNo: 'F01', name: '食品生鲜', secondMenus: [{ menuNo: 'C01', name: '新鲜水果', logo: '/c1.png' }, { menuNo: 'C02', name: '粮油蛋品', logo: '' }] },
  { menuNo: 'F02', name: '家居日用', secondMenus: [{ menuNo: 'C04', name: '清洁日用', logo: '/c4.png' }] },
  { menuNo: 'F03', name: '数码家电' },
]

async function open(answer: unknown = ok(CATS)) {
  const server = createFakeServer().on('/api/product/productCategories', answer as never)
  app = await mountApp({ server })
  await app.open('/pages/category/category')
  return app
}

// the blocks as a layout would size them: 300, 500 and 200 px
function size(a: MountedApp, heights = [300, 500, 200]) {
  // configurable allows a later call to give the same elements other heights; without it,
  // redefining the property would throw.
  a.page().findAll('.cate__block').forEach((b, i) => Object.defineProperty(b.element, 'offsetHeight', { value: heights[i], configurable: true }))
}

const current = (a: MountedApp) => a.page().find('.cate__first.is-current').text()

describe('block positions', () => {
  const blocks = measureBlocks(
    [
      { id: 'a', pid: 'A', name: '' },
      { id: 'b', pid: 'B', name: '' },
      { id: 'c', pid: 'C', name: '' },
    ],
    [300, 500, 200],
  )
  it('stack the heights', () => {
    expect(blocks.map((b) => [b.top, b.bottom])).toEqual([
      [0, 300],
      [300, 800],
      [800, 1000],
    ])
  })
  // A block's top belongs to it and its bottom to the next one: 799 is still B, 800 is C. Past the
  // end, the last block stays marked.
  it.each([
    [0, 'A'],
    [250, 'A'],
    [300, 'B'],
    [450, 'B'],
    [799, 'B'],
    [800, 'C'],
    [5000, 'C'],
  ])('scrolled to %i the block of %s is marked', (y, pid) => {
    expect(blockAt(blocks, y)!.pid).toBe(pid)
  })
})

describe('category screen', () => {
  it('lists the first level on the left and a block per first-level category on the right', async () => {
    const a = await open()
    expect(a.page().findAll('.cate__first').map((f) => f.text())).toEqual(['食品生鲜', '家居日用', '数码家电'])
    expect(current(a)).toBe('食品生鲜')
    const blocks = a.page().findAll('.cate__block')
    expect(blocks.map((b) => b.find('.cate__block-name').text())).toEqual(['食品生鲜', '家居日用', '数码家电'])
    expect(blocks[0]!.findAll('.cate__second').map((s) => s.text())).toEqual(['新鲜水果', '粮油蛋品'])
    expect(blocks[0]!.find('img').attributes('src')).toBe(AppConfig.FILE_SERVICE_PATH + '/c1.png')
    expect(blocks[0]!.findAll('img')[1]!.attributes('src')).toContain('/static/errorImage.jpg')
    // a first-level category without second-level ones shows its name only
    expect(blocks[2]!.findAll('.cate__second')).toHaveLength(0)
  })

  it.each([
    [250, '食品生鲜'],
    [450, '家居日用'],
    [800, '数码家电'],
  ])('scrolling the right pane to %i marks %s', async (y, name) => {
    const a = await open()
    size(a)
    const right = a.page().find('.cate__right')
    ;(right.element as HTMLElement).scrollTop = y
    await right.trigger('scroll')
    expect(current(a)).toBe(name)
    // Reads the screen's exposed state to see that the scroll itself triggered the measuring, with
    // tops 0, 300 and 300 + 500 = 800.
    const s = a.router.context(a.router.top())!.exposed.value as { sizeCalcState: boolean; slist: { top: number }[] }
    expect(s.sizeCalcState).toBe(true)
    expect(s.slist.map((b) => b.top)).toEqual([0, 300, 800])
  })

  it('blocks are measured once, on the first tap or scroll', async () => {
    const a = await open()
    size(a)
    await a.page().findAll('.cate__first')[1]!.trigger('click')
    // Would-be new heights: measured again, the tops would be 0, 10 and 20, and an offset of 450
    // would mark the third block instead of the second.
    size(a, [10, 10, 10])
    const right = a.page().find('.cate__right')
    ;(right.element as HTMLElement).scrollTop = 450
    // Lets the time pass in which a tap keeps scrolling from moving the mark, so the scroll that
    // follows is judged by position.
    await new Promise((r) => setTimeout(r, 850))
    await right.trigger('scroll')
    expect(current(a)).toBe('家居日用')
  })

  it('tapping a first-level entry marks it and scrolls the right pane to its block, measured first', async () => {
    const a = await open()
    size(a)
    const right = a.page().find('.cate__right').element as HTMLElement
    const asked: unknown[] = []
    // Records the requested scroll instead of performing it, so the pane stays where the test puts
    // it.
    right.scrollTo = ((o: ScrollToOptions) => asked.push(o)) as typeof right.scrollTo
    await a.page().findAll('.cate__first')[2]!.trigger('click')
    await a.settle(0)
    expect(current(a)).toBe('数码家电')
    expect(asked).toEqual([{ top: 800, behavior: 'smooth' }])
    // the pane passing over the middle block on its way does not move the mark
    right.scrollTop = 400
    await a.page().find('.cate__right').trigger('scroll')
    expect(current(a)).toBe('数码家电')
  })

  it('a second-level entry opens the product list of its categories', async () => {
    const a = await open()
    // The index runs across blocks: F01 holds the first two entries, so 2 is C04 in F02, and the
    // link carries both levels.
    await a.page().findAll('.cate__second')[2]!.trigger('click')
    expect(a.router.top()!.url).toBe('/pages/product/list?fid=F02&tid=C04')
  })

  it('a refused load toasts and leaves both panes empty', async () => {
    const a = await open(fail('分类加载失败'))
    expect(a.platform.ui.lastToast()).toBe('分类加载失败')
    expect(a.page().findAll('.cate__first')).toHaveLength(0)
    expect(a.page().findAll('.cate__block')).toHaveLength(0)
  })
})
