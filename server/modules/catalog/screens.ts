import type { Ctx } from '../../core/module'
import { firstPath, type FirstCall } from '../../core/first'

const rowsOf = (data: unknown): Record<string, unknown>[] => (Array.isArray(data) ? data : []).filter((r) => r && typeof r === 'object')
const PAGE = '10'
const KEY = /^[A-Za-z0-9_-]{1,40}$/

/** The catalogue screens opened by link: what each asks first, and the pictures it paints first. */
export function screens(ctx: Ctx): void {
  ctx.screen('pages/mall/index', {
    calls: (): FirstCall[] => [
      { path: '/product/homeRecCategoryList', params: { menuType: 'hotSales' }, sameForAll: true },
      { path: '/pingo/times', params: {}, sameForAll: true },
    ],
    // the carousel's first banner is the largest paint
    pictures: ([home]) => [rowsOf(home!.data).find((m) => m.introduction === 'banner')?.logo],
  })

  ctx.screen('pages/product/product', {
    calls: ({ id }): FirstCall[] => (id && KEY.test(id) ? [{ path: '/product/queryProductDetail', params: { productNo: id }, sameForAll: false }] : []),
    pictures: ([detail]) => {
      const p = (detail!.data ?? {}) as Record<string, unknown>
      return [firstPath(p.productBanner) ?? p.imagesPath]
    },
  })

  // the list as it opens: the first page in the default order
  ctx.screen('pages/product/list', {
    calls: ({ tid }): FirstCall[] =>
      tid && KEY.test(tid)
        ? [
            { path: '/product/queryProductByMenuNo', params: { menuNo: tid, orderBy: '', start: '0', limit: PAGE }, sameForAll: true },
            { path: '/product/productCategories', params: {}, sameForAll: true },
          ]
        : [],
    pictures: ([page]) => rowsOf(page!.data).slice(0, 4).map((r) => r.imagesPath),
  })
}
