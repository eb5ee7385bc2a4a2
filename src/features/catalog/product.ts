import type { Outcome } from '@/common/api/call'
import type { PageQuery } from '@/common/composables/usePager'
import type { CatalogCalls, ProductDetail, ProductListRow, ProductStyle } from '@/common/contracts/catalog'
import type { ParamsOf } from '@/common/contracts/contract'
import type { MenuRecord, MenuRow } from '@/common/contracts/menu'
import { asList, asRecord } from '../../common/api/envelope'
import { AppConfig } from '../../common/config'
import { yuan } from '@/common/money'
import { getMenuByNo } from '../config/api'
import { getHotSalesProduct, queryProductByMenuNo, queryProductCategories, queryProductDetail, queryProductSetByProductNo, queryProductsByType } from './api'

/** A product as the lists answer it; amounts are whole fen. */
export type ProductRecord = ProductListRow
export type { ProductDetail, ProductListRow, ProductStyle }

/** A category with its lower ones, as the category calls answer it. */
export type CategoryRecord = MenuRow & { secondMenus?: CategoryRecord[] }

export type ListKind = 'menu' | 'hot' | 'type'


/** The mall's price rule: the selling price of a product or SKU. */
export function getRealPrice(record: { vipPrice?: unknown } | null | undefined): string {
  return yuan(record?.vipPrice)
}

/** The file-service address of a server image path; empty text stays empty. */
export function fileUrl(path: unknown): string {
  return typeof path === 'string' && path.trim() !== '' ? AppConfig.FILE_SERVICE_PATH + path.trim() : ''
}

/** The list orders a category's products can be asked in. */
export type OrderBy = NonNullable<ParamsOf<typeof CatalogCalls.byMenu>['orderBy']>

/** One page of a product list; only a category's list takes an order. */
export function listPage(kind: ListKind, key: string, page: PageQuery, extra: { orderBy?: OrderBy } = {}): Promise<Outcome<unknown>> {
  if (kind === 'type') return queryProductsByType({ productType: key, ...page })
  if (kind === 'menu') return queryProductByMenuNo({ menuNo: key, ...page, ...extra })
  return getHotSalesProduct({ menuNo: key, ...page })
}

/** an answered call's data read into its shape; refusals and lost answers pass as they are */
async function read<R, T>(call: Promise<Outcome<R>>, shape: (data: unknown) => T): Promise<Outcome<T>> {
  const r = await call
  return r.ok ? { ...r, data: shape(r.data) } : r
}

/** every first-level category with its second-level ones */
export const productCategories = () => read(queryProductCategories(), (d) => asList<CategoryRecord>(d))

/** a category's menu entry; a blank number asks nothing and answers an empty entry */
export function productMenu(menuNo: string | null | undefined): Promise<Outcome<Partial<MenuRecord>>> {
  if (!menuNo || !menuNo.trim()) return Promise.resolve({ ok: true, status: 1, msg: '', data: {} })
  return read(getMenuByNo({ menuNo }), (d) => asRecord<Partial<MenuRecord>>(d))
}

/** one product; the catalogue is public, so a logged-out member sends an empty token */
export const productDetail = (productNo: string) => read(queryProductDetail({ productNo }), (d) => asRecord<Partial<ProductDetail>>(d))

/** a product's styles and their sizes */
export const productNorms = (productNo: string) => read(queryProductSetByProductNo({ productNo }), (d) => asList<ProductStyle>(d))
