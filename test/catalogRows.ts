/**
 * Complete rows of the catalogue and menu answers for screen tests: each maker fills every field
 * the server always sends, so a fixture names only what its test is about and still could have
 * come from the server.
 */
import type { Category, HomeEntry, ProductComment, ProductDetail, ProductListRow, ProductSize, ProductStyle, PingoSlot } from '@/common/contracts/catalog'
import type { MenuRecord, MenuRow, MenuTree } from '@/common/contracts/menu'

export function menuRow(f: Partial<MenuRow> = {}): MenuRow {
  return { menuNo: 'M1', name: '', logo: null, introduction: null, other: null, parentNo: null, menuType: '', sort: 0, data: null, ...f }
}

type Lower = Partial<MenuRow> & { secondMenus?: Lower[] }
const lower = (f: Lower): MenuRecord['secondMenus'][number] => ({ ...menuRow(f), secondMenus: (f.secondMenus ?? []).map((s) => menuRow(s)) })

/** a menu record with its lower ones, as /menu/getMenu and /menu/getMenuByNo answer it */
export function menuRecord(f: Lower = {}): MenuRecord {
  return { ...menuRow(f), secondMenus: (f.secondMenus ?? []).map(lower) }
}

/** a configuration value (menu type sysconf) */
export const configItem = (menuNo: string, introduction: string | null, other: string | null = null): MenuRecord =>
  menuRecord({ menuNo, name: menuNo, introduction, other, menuType: 'sysconf' })

/** a record of /menu/getMenuByType, with its lower ones */
export function menuTree(f: Partial<MenuRow> & { secondMenus?: MenuTree[] } = {}): MenuTree {
  return { ...menuRow(f), secondMenus: f.secondMenus ?? [] } as MenuTree
}

/** a first-level category with its second-level ones */
export function category(f: Lower = {}): Category {
  return { ...menuRow({ menuType: 'productCategory', ...f }), secondMenus: (f.secondMenus ?? []).map((s) => lower({ menuType: 'productCategory', ...s })) }
}

/** an entry of the mall home */
export function homeEntry(f: Partial<HomeEntry> = {}): HomeEntry {
  return { ...menuRow({ menuType: 'hotSales' }), secondMenus: [], ...f, data: f.data ?? null }
}

export function productRow(f: Partial<ProductListRow> = {}): ProductListRow {
  return {
    productNo: 'P1', productName: '商品', description: '', imagesPath: '', vipPrice: 0, price: 0, pingoPrice: 0, agentPrice: null,
    useCoupon: 0, hasSaled: 0, tag: '', workType: 'mr', workStart: null, workEnd: null, giveScore: 0, freightage: 0, categoryNo: null,
    supplier: 'S1', supplierName: '', shopNo: 'SH1', salesPercentage: 0,
    ...f,
  }
}

export function productDetail(f: Partial<ProductDetail> = {}): ProductDetail {
  return {
    productNo: 'P1', productName: '商品', description: '', categoryNo: null, workType: 'mr', imagesPath: '', productBanner: '',
    detailImgPath: '', productParams: '', videoUrl: '', vipPrice: 0, price: 0, pingoPrice: 0, agentPrice: null, useCoupon: 0,
    giveScore: 0, freightage: 0, hasSaled: 0, tag: '', customService: '', supplierNo: 'S1', workStart: null, workEnd: null,
    salesPercentage: 0, shopNo: 'SH1', supplier: 'S1', supplierName: '', supplierOffline: 0, collect: false,
    ...f,
  }
}

export function productSize(f: Partial<ProductSize> = {}): ProductSize {
  return { productSetNo: 'K1', size: '', vipPrice: 0, price: 0, pingoPrice: 0, stock: 0, ...f }
}

export function productStyle(f: Partial<Omit<ProductStyle, 'sizeList'>> & { sizeList?: Partial<ProductSize>[] } = {}): ProductStyle {
  return { productSetNo: 'ST1', color: '', imgPath: '', ...f, sizeList: (f.sizeList ?? []).map(productSize) }
}

export function productComment(f: Partial<ProductComment> = {}): ProductComment {
  return { commnetNo: 'C1', nickname: '', headPath: '', content: '', discriptScore: 5, createTime: 0, ...f }
}

export function pingoSlot(f: Partial<PingoSlot> = {}): PingoSlot {
  return { pingoTime: '10:00', status: '抢购中', code: 1, timstemp: 0, ...f }
}

/** one page of a list: `{ rows, total, limit }` */
export function page<T>(rows: T[], total = rows.length, limit = 10): { rows: T[]; total: number; limit: number } {
  return { rows, total, limit }
}

/** a product of the ordinary kind with every detail filled in */
export const APPLE = productDetail({
  productNo: 'P0001',
  productName: '红富士苹果',
  description: '脆甜多汁',
  imagesPath: '/seed/products/p01.jpg',
  productBanner: '/seed/products/p01.jpg, ,/seed/products/p02.jpg',
  detailImgPath: '/d1.jpg,,/d2.jpg',
  productParams: '<table border="1"><tr><TD>产地</TD><td class="v">烟台</td></tr></table>',
  vipPrice: 3990,
  price: 5990,
  pingoPrice: 2990,
  useCoupon: 300,
  giveScore: 10,
  customService: '坏果包赔',
  hasSaled: 12,
  shopNo: 'SHOP002',
  workType: 'mr',
  collect: false,
})

/** its two styles: one size out of stock, and a style whose only size reports a stock below zero */
export const APPLE_STYLES = [
  productStyle({
    productSetNo: 'S1',
    color: '5斤装',
    imgPath: '/s1.jpg',
    sizeList: [
      { productSetNo: 'K11', size: '中果', vipPrice: 3990, price: 5990, pingoPrice: 2990, stock: 3 },
      { productSetNo: 'K12', size: '大果', vipPrice: 4990, price: 6990, pingoPrice: 3990, stock: 0 },
    ],
  }),
  productStyle({ productSetNo: 'S2', color: '10斤装', imgPath: '/s2.jpg', sizeList: [{ productSetNo: 'K21', size: '中果', vipPrice: 6990, price: 9990, stock: -2 }] }),
]
