/**
 * The mall catalogue: categories, products and their styles and sizes (SKUs), sections of the mall
 * home and the hot lists, points/recommend/one-yuan product types, reviews, favourites, the view
 * log, hot search words and the day's group-buy ("拼购") slots.
 *
 * Tables (amounts in fen):
 * - `product_supplier`      supplierNo, supplierName, shopNo (the shop it sells through), offline (1: self-pickup), offlineAddr
 * - `product`         one row per product; vipPrice/price/pingoPrice are the lowest SKU's, for lists
 * - `product_style`   productSetNo (style number), productNo, color, imgPath
 * - `product_sku`     productSetNo (SKU number, what is bought), styleNo, productNo, size, vipPrice, price,
 *                     pingoPrice, stock (never below 0)
 * - `product_section` menuNo → productNo: the products of a home section or hot list, in `sort` order
 * - `product_type`    productType → productNo ("chujiashop" points mall, "recommend", "oneyuan")
 * - `product_comment`, `product_collect`, `product_view_log`, `product_hot_search`
 * Categories, home entries and hot lists are menu records (menu module): menuType "productCategory"
 * (first level without parentNo, second level under it), "hotSales" (home entries) and "hotList".
 *
 * For the order module: `getSku` prices a purchase from the catalogue, `reserveStock` takes units
 * out of stock inside the caller's transaction (refusing "库存不足"), `releaseStock` puts them back,
 * `addSales` counts units sold, `addComment` files a review, `settlementEntry` builds the product
 * entry that the settlement calls answer.
 */
import { defineModule } from '../core/module'
import { routes } from './catalog/routes'
import { screens } from './catalog/screens'
import { CATALOG_MIGRATIONS, CATALOG_SCHEMA } from './catalog/schema'
import { seedCatalog } from './catalog/seed'

export * from './catalog/rules'
export * from './catalog/schema'
export { generateProducts } from './catalog/routes'

export default defineModule({
  name: 'catalog',
  after: ['menu'],
  schema: CATALOG_SCHEMA,
  migrations: CATALOG_MIGRATIONS,
  seed: (ctx) => seedCatalog(ctx),
  routes: (ctx) => {
    routes(ctx)
    screens(ctx)
  },
})
