import { callApi, type Outcome } from '@/common/api/call'
import { asList, asRecord, type Params } from '../../common/api/envelope'
import { AppConfig } from '../../common/config'
import { yuan } from '@/common/money'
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
  shopNo?: string
  /** Veltra豆 given with the purchase */
  giveScore?: number | string
  customService?: string
  collect?: boolean | number | string
  productParams?: string
  detailImgPath?: string
  productBanner?: string
  videoUrl?: string
}

export interface CategoryRecord extends MenuRecord {
  secondMenus?: CategoryRecord[]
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

/** an answered call's data read into its shape; refusals and lost answers pass as they are */
async function read<T>(call: Promise<Outcome<unknown>>, shape: (data: unknown) => T): Promise<Outcome<T>> {
  const r = await call
  return r.ok ? { ...r, data: shape(r.data) } : r
}

/** every first-level category with its second-level ones */
export const productCategories = () => read(callApi(ProductPaths.categories, {}, { auth: false }), (d) => asList<CategoryRecord>(d))

/** a category's menu entry; a blank number asks nothing and answers an empty entry */
export function productMenu(menuNo: string | null | undefined): Promise<Outcome<CategoryRecord>> {
  if (!menuNo || !menuNo.trim()) return Promise.resolve({ ok: true, status: 1, msg: '', data: {} })
  return read(callApi(ProductPaths.menu, { menuNo }, { auth: false }), (d) => asRecord<CategoryRecord>(d))
}

/** one product; the catalogue is public, so a logged-out member sends an empty token */
export const productDetail = (productNo: string) => read(callApi(ProductPaths.detail, { productNo }), (d) => asRecord<ProductRecord>(d))

/** a product's styles and their sizes */
export const productNorms = (productNo: string) => read(callApi(ProductPaths.norms, { productNo }), (d) => asList<Record<string, unknown>>(d))
