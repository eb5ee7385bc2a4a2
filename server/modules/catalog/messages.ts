/** What the catalog tells the member (and the operator) when it refuses; the texts are the app's own. */
export const MSG = {
  skuNotFound: '商品规格不存在',
  productGone: '商品不存在或已下架',
  badNum: '购买数量不正确',
  keywordMissing: '请输入关键词',
  keywordUnreadable: '关键词含有无法识别的字符，请重新输入',
  activityOver: '活动已结束，下次早点来',
  activityNotStarted: '活动尚未开始，敬请期待',
  noCategory: '没有商品分类',
  outOfStock: '库存不足',
  offSale: '商品已下架',
  productNotFound: '商品不存在',
} as const
