import { endpoint } from '@/common/api/call'
import type { ProductRecord } from './product'
import type { MenuRecord } from '../config/sysconfig'

/** a product's reviews, ten a page */
export const queryProductComment = endpoint<{ productNo: string; start: number; limit: number }, { rows?: Record<string, unknown>[] } | null>('/api/product/queryProductComment')
/** one page of a hot-sales section's products */
export const getHotSalesProduct = endpoint<{ menuNo: string; start: number; limit: number }, { rows?: ProductRecord[] } | null>('/api/product/getHotSalesProduct')
/** the home entries of a menu type: banners, icons, adverts and sections with their first products */
export const homeRecCategoryList = endpoint<{ menuType: string }, MenuRecord[] | null>('/api/product/homeRecCategoryList')
/** today's group-buy rounds */
export const pingoTimes = endpoint<void, unknown[] | null>('/api/pingo/times', { auth: false })
/** one page of the products matching a keyword */
export const searchProduct = endpoint<{ keyword: string; start: number; limit: number }, { rows?: ProductRecord[] } | null>('/api/product/searchProduct')
/** the words everyone searches for */
export const queryHotSearch = endpoint<void, { rows?: Array<{ name?: unknown }> } | null>('/api/search/queryHotSearch')
/** records that the member looked at a product */
export const addProductViewLog = endpoint<{ productNo: string }, unknown>('/api/productViewLog/add')
export const addProductCollect = endpoint<{ productNo: string }, unknown>('/api/collect/addProductCollect')
export const delProductCollect = endpoint<{ productNo: string }, unknown>('/api/collect/delProductCollect')
