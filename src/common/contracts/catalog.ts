/*
 * Describes the shop's calls as data: product lists and pages, styles, comments, categories, the
 * mall home, pingo slots and the member's favourites. Small helpers at the top build the recurring
 * fields, the row schemas are made from them, and CatalogCalls hands those schemas to call() as
 * replies, either as bare arrays or wrapped by pageOf. Each row schema is paired with a type of
 * the same name derived through Static, so a field changed in the schema changes the type with it.
 * The contracts index reads the type of CatalogCalls, so a new path or field here reaches the
 * app's types without a second declaration.
 */
import { call, oneOf, orNull, pageOf, PAGE_FIELDS, text, Type, type Static } from './contract'
import { MENU_FIELDS, MenuRow } from './menu'

/**
 * Required wherever it is used: text() sets a minimum length of 1, so a missing or empty number is
 * refused, and so is one of 41 characters. The label is what a refusal names the field by.
 */
const PRODUCT_NO = { productNo: text('商品编号', 40) }
/**
 * Spread into byMenu and hotSales. Being required, it leaves neither of them a form that lists
 * products without naming a menu.
 */
const MENU_NO = { menuNo: text('分类编号', 64) }
/**
 * Amounts are whole fen, so 12.50 yuan travels as 1250 and a fraction such as 12.5 fails the
 * schema. The unit is appended to the label, so fen('售价') is described as 售价（分）.
 */
const fen = (description: string) => Type.Integer({ description: `${description}（分）` })
/**
 * A time that does not apply is sent as null. The key itself must still be present, because this
 * is a union with null and not an optional field.
 */
const msOrNull = (description: string) => orNull(Type.Integer({ description: `${description}（毫秒）` }))

/** A product as every list answers it; amounts in fen. */
export const ProductListRow = Type.Object({
  productNo: Type.String(),
  productName: Type.String(),
  description: Type.String(),
  imagesPath: Type.String({ description: '列表图片路径' }),
  vipPrice: fen('售价'),
  price: fen('原价'),
  pingoPrice: fen('拼购价'),
  agentPrice: orNull(fen('代理价')),
  useCoupon: fen('可用福利金'),
  hasSaled: Type.Integer({ description: '已售件数' }),
  tag: Type.String(),
  workType: Type.String({ description: '商品类别：mr 普通，pd 拼单，pingo 拼购，jf 积分，yyg 一元抢购' }),
  workStart: msOrNull('活动开始时间'),
  workEnd: msOrNull('活动结束时间'),
  giveScore: Type.Integer({ description: '赠送Veltra豆' }),
  freightage: fen('运费'),
  categoryNo: orNull(Type.String()),
  supplier: Type.String({ description: '供应商编号' }),
  supplierName: Type.String(),
  shopNo: Type.String(),
  salesPercentage: Type.Integer({ description: '抢购进度（百分比）' }),
})
/**
 * The type can share the schema's name because TypeScript keeps types and values apart. Through
 * Static, agentPrice becomes number | null, so callers have to handle a product without an agent
 * price.
 */
export type ProductListRow = Static<typeof ProductListRow>

/** One product's page; `collect` says whether the member calling has it among their favourites. */
export const ProductDetail = Type.Object({
  productNo: Type.String(),
  productName: Type.String(),
  description: Type.String(),
  categoryNo: orNull(Type.String()),
  topCategoryNo: Type.Optional(orNull(Type.String({ description: '一级分类编号' }))),
  workType: Type.String({ description: '商品类别：mr 普通，pd 拼单，pingo 拼购，jf 积分，yyg 一元抢购' }),
  imagesPath: Type.String({ description: '列表图片路径' }),
  productBanner: Type.String({ description: '轮播图片路径，逗号分隔' }),
  detailImgPath: Type.String({ description: '详情图片路径，逗号分隔' }),
  productParams: Type.String({ description: '商品参数' }),
  videoUrl: Type.String(),
  vipPrice: fen('售价'),
  price: fen('原价'),
  pingoPrice: fen('拼购价'),
  agentPrice: orNull(fen('代理价')),
  useCoupon: fen('可用福利金'),
  giveScore: Type.Integer({ description: '赠送Veltra豆' }),
  freightage: fen('运费'),
  hasSaled: Type.Integer({ description: '已售件数' }),
  tag: Type.String(),
  customService: Type.String({ description: '客服' }),
  supplierNo: Type.String(),
  workStart: msOrNull('活动开始时间'),
  workEnd: msOrNull('活动结束时间'),
  salesPercentage: Type.Integer({ description: '抢购进度（百分比）' }),
  shopNo: Type.String(),
  supplier: Type.String({ description: '供应商编号' }),
  supplierName: Type.String(),
  supplierOffline: Type.Integer({ description: '1 为到店自提' }),
  collect: Type.Boolean({ description: '是否已收藏' }),
})
/**
 * topCategoryNo has three cases here: absent, null or a text. collect is a required boolean
 * although the detail call also works logged out, so a reply for a caller without a login must
 * carry it too.
 */
export type ProductDetail = Static<typeof ProductDetail>

/** One size of a style: what is bought, with its prices and stock. */
export const ProductSize = Type.Object({
  productSetNo: Type.String({ description: '规格编号' }),
  size: Type.String(),
  vipPrice: fen('售价'),
  price: fen('原价'),
  pingoPrice: fen('拼购价'),
  stock: Type.Integer({ description: '库存' }),
})
/**
 * productSetNo here numbers the size, while the field of the same name on the enclosing
 * ProductStyle numbers the style. Both are plain strings, so the compiler cannot notice one being
 * passed for the other.
 */
export type ProductSize = Static<typeof ProductSize>

/**
 * A style carries no price or stock of its own; both sit on the entries of sizeList. An empty
 * sizeList passes the schema, so a reader must not assume there is a first size to take a price
 * from.
 */
export const ProductStyle = Type.Object({
  productSetNo: Type.String({ description: '款式编号' }),
  color: Type.String(),
  imgPath: Type.String(),
  sizeList: Type.Array(ProductSize),
})
export type ProductStyle = Static<typeof ProductStyle>

/**
 * The spellings commnetNo and discriptScore are the field names on the wire, so correcting one
 * means changing the server's reply and its readers together. The star range is given in the
 * description, not as a schema limit.
 */
export const ProductComment = Type.Object({
  commnetNo: Type.String(),
  nickname: Type.String(),
  headPath: Type.String(),
  content: Type.String(),
  discriptScore: Type.Integer({ description: '星级 1 到 5' }),
  createTime: Type.Integer({ description: '毫秒' }),
})
export type ProductComment = Static<typeof ProductComment>

/** A first-level category with its second-level ones (whose own lists are empty). */
export const Category = Type.Object({ ...MENU_FIELDS, secondMenus: Type.Array(Type.Object({ ...MENU_FIELDS, secondMenus: Type.Array(MenuRow) })) })
/**
 * Nesting stops at two category levels: secondMenus[0].secondMenus is typed as MenuRow[], and a
 * MenuRow has no secondMenus at all. Code that walks the tree recursively must therefore stop
 * there.
 */
export type Category = Static<typeof Category>

/** An entry of the mall home; a product section (`introduction` bottom) carries its first products. */
export const HomeEntry = Type.Object({
  ...MENU_FIELDS,
  secondMenus: Type.Array(MenuRow),
  data: orNull(Type.Array(ProductListRow, { description: '栏目的前 6 件商品（bottom 栏目）' })),
})
/**
 * data is the product array or null here, not the text that MENU_FIELDS gives it. That depends on
 * data standing after the spread in the schema, since the later key wins; moved above it, the
 * field would turn back into a string or null.
 */
export type HomeEntry = Static<typeof HomeEntry>

/**
 * The codes do not follow time: 2 comes before 1, and 0 comes last. Order slots by timstemp
 * instead. Each slot lasts one hour, so one with timstemp T ends at T + 3600000.
 */
export const PingoSlot = Type.Object({
  pingoTime: Type.String({ description: '开始时刻 HH:00' }),
  status: Type.String(),
  code: Type.Integer({ description: '1 进行中，0 已结束，2 未开始' }),
  timstemp: Type.Integer({ description: '开始时间（毫秒）' }),
})
export type PingoSlot = Static<typeof PingoSlot>

/**
 * as const keeps the literal texts, from which oneOf derives both the enum check and the union
 * type of orderBy. Without it the type would widen to string and a misspelt order would compile.
 */
export const ORDER_BY_VALUES = ['', 'sales', 'priceAsc', 'priceDesc'] as const

/**
 * Replies come in two shapes: byMenu answers a bare array with no total, while hotSales, byType
 * and search answer a page whose products are in rows. categories and pingoTimes give no auth, so
 * call() sets it to false and no token is sent. addCollect and delCollect are keyed, so a resend
 * with the same key runs once; viewLog needs a login but takes no key. Those three declare no
 * reply, which call() turns into null.
 */
export const CatalogCalls = {
  categories: call('/api/product/productCategories', { summary: '商品分类：一级分类及其 secondMenus', reply: Type.Array(Category) }),
  byMenu: call('/api/product/queryProductByMenuNo', {
    summary: '分类下的商品（data 为数组）',
    description: 'orderBy：空 综合，sales 销量优先，priceAsc 价格从低到高，priceDesc 价格从高到低。',
    auth: 'optional',
    params: { ...MENU_NO, ...PAGE_FIELDS, orderBy: Type.Optional(oneOf('排序', ORDER_BY_VALUES)) },
    reply: Type.Array(ProductListRow),
  }),
  hotSales: call('/api/product/getHotSalesProduct', {
    summary: '首页栏目或专题列表的商品（data.rows）',
    auth: 'optional',
    params: { ...MENU_NO, ...PAGE_FIELDS },
    reply: pageOf(ProductListRow),
  }),
  byType: call('/api/product/queryProductsByType', {
    summary: '按类型取商品（data.rows）',
    description: 'productType：chujiashop 积分商城，recommend 平台推荐，oneyuan 一元抢购。',
    auth: 'optional',
    params: { productType: text('商品类型', 32), ...PAGE_FIELDS },
    reply: pageOf(ProductListRow),
  }),
  search: call('/api/product/searchProduct', {
    summary: '按商品名搜索（data.rows）',
    auth: 'optional',
    params: { keyword: text('关键词', 50), ...PAGE_FIELDS },
    reply: pageOf(ProductListRow),
  }),
  detail: call('/api/product/queryProductDetail', {
    summary: '商品详情；collect 表示当前会员是否已收藏',
    auth: 'optional',
    params: PRODUCT_NO,
    reply: ProductDetail,
  }),
  styles: call('/api/product/queryProductSetByProductNo', {
    summary: '商品的款式（color）及其规格（sizeList，各有价格与库存）',
    auth: 'optional',
    params: PRODUCT_NO,
    reply: Type.Array(ProductStyle),
  }),
  comments: call('/api/product/queryProductComment', {
    summary: '商品评价（data.rows，新的在前）',
    auth: 'optional',
    params: { ...PRODUCT_NO, ...PAGE_FIELDS },
    reply: pageOf(ProductComment),
  }),
  home: call('/api/product/homeRecCategoryList', {
    summary: '超市首页的栏目',
    description: 'introduction：banner 轮播，slide 分类图标，middleAd 广告，bottom 商品栏目（data 为前 6 件商品）；other 为跳转地址。',
    auth: 'optional',
    params: { menuType: text('栏目类型', 32) },
    reply: Type.Array(HomeEntry),
  }),
  hotSearch: call('/api/search/queryHotSearch', {
    summary: '热门搜索词（data.rows 的 name）',
    auth: 'optional',
    reply: pageOf(Type.Object({ name: Type.String() })),
  }),
  pingoTimes: call('/api/pingo/times', {
    summary: '今日拼购场次：code 1 进行中，0 已结束，2 未开始；timstemp 为开始时间（毫秒）；每场一小时',
    reply: Type.Array(PingoSlot),
  }),
  addCollect: call('/api/collect/addProductCollect', { summary: '收藏商品', auth: true, keyed: true, params: PRODUCT_NO }),
  delCollect: call('/api/collect/delProductCollect', { summary: '取消收藏', auth: true, keyed: true, params: PRODUCT_NO }),
  collects: call('/api/collect/queryProductCollect', {
    summary: '我的收藏（data.rows）',
    auth: true,
    params: PAGE_FIELDS,
    reply: pageOf(ProductListRow),
  }),
  viewLog: call('/api/productViewLog/add', { summary: '记录浏览商品', auth: true, params: PRODUCT_NO }),
}

