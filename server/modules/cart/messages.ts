/** What the cart tells the member when it refuses; the texts are the app's own. */
export const MSG = {
  nothingChosen: '请选择要结算的商品',
  lineGone: '购物车商品不存在',
  lineGoneRefresh: '购物车商品不存在，请刷新购物车',
  offSaleRefresh: '购物车中有商品已下架，请刷新购物车',
  offSale: '商品已下架',
  chooseSize: '请选择商品规格',
  notForCart: '该商品不支持加入购物车',
  soldOut: '该规格已售罄',
} as const

export const stockShort = (stock: number) => `库存不足，最多可购买${stock}件`
export const cartFull = (lines: number) => `购物车最多放${lines}种商品，请先结算或删除部分商品`
