import { endpointOf } from '@/common/api/call'
import type { CatalogCalls as C } from '@/common/contracts/catalog'

// the catalogue's calls take their fields and replies from the contract the server's routes use

/** every first-level category with its second-level ones */
export const queryProductCategories = endpointOf<typeof C.categories>('/api/product/productCategories', false)
/** one page of a category's products (the reply is the rows alone) */
export const queryProductByMenuNo = endpointOf<typeof C.byMenu>('/api/product/queryProductByMenuNo', 'optional')
/** one page of a hot-sales section's products */
export const getHotSalesProduct = endpointOf<typeof C.hotSales>('/api/product/getHotSalesProduct', 'optional')
/** one page of the products of a type (points mall, recommended, one yuan) */
export const queryProductsByType = endpointOf<typeof C.byType>('/api/product/queryProductsByType', 'optional')
/** one product; `collect` is the calling member's */
export const queryProductDetail = endpointOf<typeof C.detail>('/api/product/queryProductDetail', 'optional')
/** a product's styles and their sizes */
export const queryProductSetByProductNo = endpointOf<typeof C.styles>('/api/product/queryProductSetByProductNo', 'optional')
/** a product's reviews, ten a page */
export const queryProductComment = endpointOf<typeof C.comments>('/api/product/queryProductComment', 'optional')
/** the home entries of a menu type: banners, icons, adverts and sections with their first products */
export const homeRecCategoryList = endpointOf<typeof C.home>('/api/product/homeRecCategoryList', 'optional')
/** today's group-buy rounds */
export const pingoTimes = endpointOf<typeof C.pingoTimes>('/api/pingo/times', false)
/** one page of the products matching a keyword */
export const searchProduct = endpointOf<typeof C.search>('/api/product/searchProduct', 'optional')
/** the words everyone searches for */
export const queryHotSearch = endpointOf<typeof C.hotSearch>('/api/search/queryHotSearch', 'optional')
/** records that the member looked at a product */
export const addProductViewLog = endpointOf<typeof C.viewLog>('/api/productViewLog/add', true)
export const addProductCollect = endpointOf<typeof C.addCollect>('/api/collect/addProductCollect', true)
export const delProductCollect = endpointOf<typeof C.delCollect>('/api/collect/delProductCollect', true)
