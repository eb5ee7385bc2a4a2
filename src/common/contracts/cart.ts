/*
 * Describes the cart's calls and the rows they answer. `add` returns the line number that `setNum`
 * and `remove` later need, and `info` lists the same number on each line. Prices here are in fen,
 * not in the millionths used for accounts.
 */
import { call, int, optInt, optText, text, Type, type Static } from './contract'

/** Most units of one size in one cart line. */
export const CART_MAX_NUM = 999

const SHOP_CAR_NO = { shopCarNo: text('购物车编号', 40) }

/** A cart line as the server answers it (money in fen); `sort` carries the stock. */
export const CartLineRow = Type.Object({
  shopCarNo: Type.String(),
  productNo: Type.String(),
  productSetNo: Type.String(),
  productName: Type.String(),
  shopCarNum: Type.Integer({ description: '数量' }),
  vipPrice: Type.Integer({ description: '会员价（分）' }),
  price: Type.Integer({ description: '原价（分）' }),
  remark: Type.String({ description: '规格说明' }),
  sort: Type.Integer({ description: '库存' }),
  imagesPath: Type.String(),
  workType: Type.String(),
  shopNo: Type.String(),
  supplier: Type.String(),
  supplierName: Type.String(),
})
/**
 * `sort` is the stock and so the upper bound for `shopCarNum`, not a display order. A `vipPrice`
 * of 1999 is 19.99 yuan.
 */
export type CartLineRow = Static<typeof CartLineRow>

/** The cart: one group holding every line (an empty cart answers no group). */
export const CartGroup = Type.Object({ shopNo: Type.String(), shopName: Type.String(), productList: Type.Array(CartLineRow) })
/**
 * Read the first group with care: for an empty cart the array has no element 0.
 */
export type CartGroup = Static<typeof CartGroup>

/**
 * `add` accumulates while `setNum` replaces: on a line of 2 with enough stock, adding 3 gives 5
 * and setting 3 gives 3. `CART_MAX_NUM` limits the number in one request; stock limits the line as
 * well. `count` answers units, so lines of 2 and 3 count as 5.
 */
export const CartCalls = {
  info: call('/api/shopCar/queryMyShopCarInfo', {
    summary: '我的购物车：一个分组，其 productList 为各行（sort 为库存）',
    description: '已下架或已删除的商品不再列出。空购物车回答空数组。',
    auth: true,
    reply: Type.Array(CartGroup),
  }),
  count: call('/api/shopCar/queryMyShopCarNum', { summary: '购物车中的商品件数', auth: true, reply: Type.Integer({ description: '件数' }) }),
  add: call('/api/shopCar/addShopCar', {
    summary: '加入购物车；同一规格再次加入时数量累加，不超过库存',
    auth: true,
    params: {
      productNo: text('商品编号', 40),
      productSetNo: text('商品规格', 40),
      num: optInt('数量', { minimum: 1, maximum: CART_MAX_NUM }),
      shopNo: optText('店铺编号', 40),
    },
    reply: Type.String({ description: '购物车编号' }),
  }),
  setNum: call('/api/shopCar/updateShopCarNum', {
    summary: '修改购物车数量（1 至库存）',
    auth: true,
    params: { ...SHOP_CAR_NO, num: int('数量', { minimum: 1, maximum: CART_MAX_NUM }) },
    reply: Type.Integer({ description: '新的数量' }),
  }),
  remove: call('/api/shopCar/deleteShopCar', { summary: '删除购物车中的一行', auth: true, params: SHOP_CAR_NO }),
  clear: call('/api/shopCar/clearShopCar', { summary: '清空购物车', auth: true }),
}
