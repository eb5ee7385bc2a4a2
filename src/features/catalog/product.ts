import { callApi } from '@/common/api/call'
import { asList, asRecord, asRows, type Params } from '../../common/api/envelope'
import { AppConfig } from '../../common/config'
import { formatScaled } from '../../common/util/amount'
import { toast } from '../../common/util/toast'
import { useSession } from '../../common/store/session'
import type { MenuRecord } from '../config/sysconfig'

/** A product as the catalogue answers it; amounts are whole fen. */
export interface ProductRecord {
  productNo?: string
  productName?: string
  description?: string
  imagesPath?: string
  vipPrice?: number | string
  price?: number | string
  pingoPrice?: number | string
  agentPrice?: number | string | null
  useCoupon?: number | string
  hasSaled?: number | string
  tag?: string
  workType?: string
  workStart?: number | string | null
  workEnd?: number | string | null
  salesPercentage?: number | string
  [field: string]: unknown
}

export interface CategoryRecord extends MenuRecord {
  secondMenus?: CategoryRecord[]
}

/** The calling screen's page: start = (currPage - 1) × pageSize. */
export interface Paging {
  currPage: number
  pageSize: number
}

export type ListKind = 'menu' | 'hot' | 'type'

export const ProductPaths = Object.freeze({
  categories: '/api/product/productCategories',
  menu: '/api/menu/getMenuByNo',
  menu_list: '/api/product/queryProductByMenuNo',
  hot_list: '/api/product/getHotSalesProduct',
  type_list: '/api/product/queryProductsByType',
  detail: '/api/product/queryProductDetail',
  norms: '/api/product/queryProductSetByProductNo',
})

/** Fen as yuan text with two decimals; anything that is not an amount counts as 0. */
export function yuan(fen: unknown): string {
  if (typeof fen === 'number' || typeof fen === 'bigint') return formatScaled(fen, 2, 2)
  if (typeof fen === 'string' && /^\s*-?\d+\s*$/.test(fen)) return formatScaled(fen.trim(), 2, 2)
  return '0.00'
}

/** Fen as whole yuan, halves rounded up (the Veltra豆 count of a points product). */
export function wholeYuan(fen: unknown): string {
  if (typeof fen === 'number' || (typeof fen === 'string' && /^\s*-?\d+\s*$/.test(fen))) return formatScaled(typeof fen === 'string' ? fen.trim() : fen, 2, 0)
  return '0'
}

/** The mall's price rule: the selling price of a product or SKU. */
export function getRealPrice(record: { vipPrice?: unknown } | null | undefined): string {
  return yuan(record?.vipPrice)
}

/** The file-service address of a server image path; empty text stays empty. */
export function fileUrl(path: unknown): string {
  return typeof path === 'string' && path.trim() !== '' ? AppConfig.FILE_SERVICE_PATH + path.trim() : ''
}

/** The catalogue is public: the token when logged in, empty text otherwise. */
export function catalogToken(): string {
  return useSession().userInfo.token ?? ''
}

/** Path and parameters of a paged product list, without the paging itself. */
export function listQuery(kind: ListKind, key: string, extra: Params = {}): { path: string; params: Record<string, unknown> } {
  const token = catalogToken()
  if (kind === 'type') return { path: ProductPaths.type_list, params: { productType: key, token, ...extra } }
  return { path: kind === 'menu' ? ProductPaths.menu_list : ProductPaths.hot_list, params: { menuNo: key, token, ...extra } }
}

function pageParams(p: Paging) {
  return { start: (p.currPage - 1) * p.pageSize, limit: p.pageSize }
}

// the catalogue is public: the token goes along only with the queries that carry one
function post<T>(path: string, params: Record<string, unknown>, read: (data: unknown) => T, ok?: (v: T) => void, complete?: () => void, failed?: () => void) {
  void callApi(path, params, { auth: 'token' in params }).then((r) => {
    try {
      if (r.ok) ok?.(read(r.data))
      else if (r.lost) failed?.()
      else toast(r.msg)
    } finally {
      complete?.()
    }
  })
}

/** The catalogue queries every mall screen shares; on a refusal they toast `msg` and do not call back. */
export const ProductQueries = {
  getRealPrice,

  loadCategories(ok?: (list: CategoryRecord[]) => void): void {
    post(ProductPaths.categories, {}, (d) => asList<CategoryRecord>(d), ok)
  },

  loadCategory(menuNo: string | null | undefined, ok?: (menu: CategoryRecord) => void): void {
    if (!menuNo || !menuNo.trim()) return
    post(ProductPaths.menu, { menuNo }, (d) => asRecord<CategoryRecord>(d), ok)
  },

  /** answers `data` itself, a plain list */
  loadProductList(menuNo: string, paging: Paging, ok?: (rows: ProductRecord[]) => void, complete?: () => void, extra: Params = {}): void {
    const q = listQuery('menu', menuNo, extra)
    post(q.path, { ...q.params, ...pageParams(paging) }, (d) => asList<ProductRecord>(d), ok, complete)
  },

  loadHotProductList(menuNo: string, paging: Paging, ok?: (rows: ProductRecord[]) => void, complete?: () => void): void {
    const q = listQuery('hot', menuNo)
    post(q.path, { ...q.params, ...pageParams(paging) }, (d) => asRows<ProductRecord>(d).slice(0, paging.pageSize), ok, complete)
  },

  loadTypeProductList(productType: string, paging: Paging, ok?: (rows: ProductRecord[]) => void, complete?: () => void): void {
    const q = listQuery('type', productType)
    post(q.path, { ...q.params, ...pageParams(paging) }, (d) => asRows<ProductRecord>(d).slice(0, paging.pageSize), ok, complete)
  },

  loadProductDetail(productNo: string, ok?: (product: ProductRecord) => void, complete?: () => void, failed?: () => void): void {
    post(ProductPaths.detail, { productNo, token: catalogToken() }, (d) => asRecord<ProductRecord>(d), ok, complete, failed)
  },

  loadProductNorms(productNo: string, ok?: (styles: Record<string, unknown>[]) => void, failed?: () => void): void {
    post(ProductPaths.norms, { productNo, token: catalogToken() }, (d) => asList<Record<string, unknown>>(d), ok, undefined, failed)
  },
}
