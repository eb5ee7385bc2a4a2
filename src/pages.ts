/*
 * Holds the registry of screens and finds the code behind each route. The rows of `table` become
 * frozen page records, which go to the router in `pageTable` together with the defaults and the
 * lookup function. A route's path doubles as its file name, so a row and its `.vue` file are tied
 * by spelling alone. Two screens come with the shell, the others are fetched on demand; `loadPage`
 * can fetch one early and keeps it in `loaded`, where `pageLoader` then finds it.
 */
import type { Component } from 'vue'
import type { PageLoader, PageRecord, PageTable, TitleMode } from '@/platform/router/pageTable'

export type { PageRecord, TitleMode }

/**
 * `path` and `title` are left out because the first two items of a row supply them.
 */
type Opt = Partial<Omit<PageRecord, 'path' | 'title'>>
/**
 * These option objects are shared between rows; each record spreads them into an object of its
 * own, so the rows have no state in common.
 */
const own: Opt = { titleMode: 'own' }
const pull: Opt = { pullDown: true }
const secret: Opt = { secret: true }

// [path, title, options] in registration order
const table: Array<[string, string, Opt?]> = [
  ['/pages/index/launch', '', { titleMode: 'own', root: true, native: true }],
  ['/pages/index/index', '', { leftButton: '应用平台', tab: true, root: true }],
  ['/pages/public/login', ''],
  ['/pages/public/aboutus', '关于我们'],
  ['/pages/public/protocol', '用户协议'],
  ['/pages/public/fruitguide', '果园攻略'],
  ['/pages/public/share', '分享下载'],
  ['/pages/public/website', '发现精彩'],
  ['/pages/entrance/index', '', own],
  ['/pages/entrance/createWallet', '创建钱包'],
  ['/pages/entrance/paycode', '设置交易密码', secret],
  ['/pages/entrance/verificationWord', '确认助记词', secret],
  ['/pages/entrance/mnemonicWords', '备份助记词', secret],
  ['/pages/entrance/success', '创建成功'],
  ['/pages/entrance/importWallet', '导入钱包'],
  ['/pages/entrance/createAccount', '创建账号'],
  ['/pages/entrance/importlogin', '登录'],
  ['/pages/entrance/import', '导入钱包'],
  ['/pages/notice/index', 'Veltra新闻'],
  ['/pages/notice/detail', '新闻详情'],
  ['/pages/notice/message', '消息中心'],
  ['/pages/streetstall/streetstall', 'Veltra地摊街', { rightButton: '我的记录' }],
  ['/pages/machine/exchange', '兑换Veltra树'],
  ['/pages/machine/machine', '我的Veltra树'],
  ['/pages/machine/iot', 'Veltra物联'],
  ['/pages/machine/profit', '果园收益'],
  ['/pages/machine/addfuel', '添加养分'],
  // transparent: over its picture, the floating back arrow every screen below the tabs has
  ['/pages/union/union', '工会', { titleMode: 'transparent' }],
  ['/pages/club/club', '', { leftButton: '俱乐部', tab: true, root: true }],
  ['/pages/mall/index', 'Veltra超市', { titleMode: 'own', pullDown: true }],
  ['/pages/product/product', '详情展示', { titleMode: 'transparent' }],
  ['/pages/product/list', '商品列表', pull],
  ['/pages/product/seckilllist', '限时抢购', pull],
  ['/pages/product/grouplist', '超值拼团', pull],
  ['/pages/product/viplist', '会员专享', pull],
  ['/pages/product/adlist', '平台推荐', pull],
  ['/pages/product/normallist', '商品列表', pull],
  ['/pages/product/scorelist', '积分商城', pull],
  ['/pages/product/organiclist', '有机专区', pull],
  ['/pages/product/oneyuanlist', '一元抢购', pull],
  ['/pages/search/search', '商品搜索', { titleMode: 'none' }],
  ['/pages/cart/cart', '购物车'],
  ['/pages/order/order', '我的订单', { pullDown: true, noBounce: true }],
  ['/pages/order/pgorder', '拼购订单', { pullDown: true, noBounce: true }],
  ['/pages/order/balance', '创建订单'],
  ['/pages/order/detail', '订单详情'],
  ['/pages/order/refund', '退款/退货'],
  ['/pages/order/refundResult', '退款/退货结果'],
  ['/pages/order/refundLogistics', '退货回邮'],
  ['/pages/order/logistics', '物流信息'],
  ['/pages/order/comment', '商品评价'],
  ['/pages/address/index', '地址管理'],
  ['/pages/address/addressManage', '编辑地址'],
  ['/pages/balance/paySuccess', '支付成功'],
  ['/pages/auth/realname', '实名认证'],
  ['/pages/user/user', '我的', { titleMode: 'none', tab: true, root: true }],
  ['/pages/user/bindmobile', '绑定手机'],
  ['/pages/user/teammgrapply', '开通团长', own],
  ['/pages/user/beans', 'Veltra豆', own],
  ['/pages/user/fruits', 'Veltra果', own],
  ['/pages/user/bean', 'Veltra豆', { rightButton: '余额明细' }],
  ['/pages/user/fruit', 'Veltra果', { rightButton: '余额明细' }],
  ['/pages/user/transfer', 'Veltra豆划转'],
  ['/pages/user/flows', '账户明细'],
  ['/pages/user/scoreflows', '积分明细'],
  ['/pages/user/help', '帮助中心'],
  ['/pages/user/feedback', '意见反馈'],
  ['/pages/user/team', '我的粉丝'],
  ['/pages/user/balance', '账户余额', { rightButton: '余额明细' }],
  ['/pages/user/shouyi', '佣金余额', { rightButton: '佣金明细' }],
  ['/pages/user/withdraw', '提现'],
  ['/pages/streetstall/sellout', '卖出'],
  ['/pages/streetstall/sellin', '买入'],
  ['/pages/streetstall/orderDetail', '挂单详情'],
  ['/pages/streetstall/pay', '摘买摘卖'],
  ['/pages/streetstall/myStall', '我的记录'],
  ['/pages/media/media', 'Veltra传媒'],
  ['/pages/tarsio/entertainment', 'Veltra娱乐', { rightButton: 'Veltra豆' }],
  ['/pages/ioc/iocincom', '果园收益', { titleMode: 'transparent', rightButton: '去兑换' }],
  ['/pages/tarsio/createaccount', '激活账户'],
  ['/pages/union/apply', '提交资料'],
  ['/pages/union/exchange', '兑换Veltra树'],
  ['/pages/union/stock', '', { titleMode: 'own', tab: true, root: true }],
  ['/pages/wallet/index', 'Veltra钱包', own],
  ['/pages/wallet/exportkey', '导出私钥', secret],
  ['/pages/wallet/exportword', '导出助记词', secret],
  ['/pages/wallet/export', '导出钱包'],
  ['/pages/wallet/qrcode', '钱包二维码'],
  ['/pages/wallet/transfer', '钱包转账'],
  ['/pages/wallet/withdraw', '钱包提出'],
  ['/pages/video/index', '', { titleMode: 'own', native: true, background: '#000000' }],
  ['/pages/video/download', 'APP优选'],
  ['/pages/tarsio/tree', 'Veltra果园', own],
  ['/pages/category/category', '商品分类'],
]

/**
 * The spread order matters: "system" comes first so that a row's options can replace it. The cart
 * row has no options and keeps "system", a row with `own` ends up with "own", and one with `pull`
 * keeps "system" and gains `pullDown`. The records are frozen as well as the list, so neither can
 * be altered at run time.
 */
export const pages: readonly PageRecord[] = Object.freeze(
  table.map(([path, title, opt]) => Object.freeze({ titleMode: 'system' as TitleMode, ...opt, path, title })),
)

/**
 * This route and the launch route are spelled out again in the two globs below, whose patterns
 * must be literals. Changing either one means changing the globs too.
 */
export const HOME_ROUTE = '/pages/index/index'
export const LAUNCH_ROUTE = '/pages/index/launch'

/**
 * The four paths listed here are the rows flagged `tab: true`; adding or removing a tab touches
 * both places.
 */
export const tabBar = Object.freeze({
  color: '#9BA0B5',
  selectedColor: '#457AF9',
  backgroundColor: '#ffffff',
  height: 50,
  list: Object.freeze([
    { pagePath: '/pages/index/index', text: '应用', icon: 'static/icon/tar_app.png', selectedIcon: 'static/icon/tar_app_s.png' },
    { pagePath: '/pages/union/stock', text: '仓库', icon: 'static/icon/tar_union.png', selectedIcon: 'static/icon/tar_union_s.png' },
    { pagePath: '/pages/club/club', text: '俱乐部', icon: 'static/icon/tar_club.png', selectedIcon: 'static/icon/tar_club_s.png' },
    { pagePath: '/pages/user/user', text: '我的', icon: 'static/icon/tar_mine.png', selectedIcon: 'static/icon/tar_mine_s.png' },
  ]),
})

/**
 * Passed to the router beside the records. A row may bring its own `background`, as the video
 * screen does with black.
 */
export const windowDefaults = Object.freeze({
  titleColor: '#000000',
  titleBackground: '#FFFFFF',
  background: '#F8F8F8',
})

// Screens are split per file; the first screen's two pages are bundled with the shell.
const lazy = import.meta.glob<{ default: Component }>(['./pages/**/*.vue', '!./pages/index/index.vue', '!./pages/index/launch.vue'])
/**
 * Eager modules are loaded together with this one, so their component is available without a
 * promise. The lazy glob excludes the same two files, which is why `loadPage` finds nothing to
 * fetch for them and start-up does not wait.
 */
const eager = import.meta.glob<{ default: Component }>(['./pages/index/index.vue', './pages/index/launch.vue'], { eager: true })

/**
 * Glob keys are relative to this folder: "/pages/cart/cart" becomes "./pages/cart/cart.vue". A
 * different prefix here would make every lookup miss.
 */
function fileOf(path: string): string {
  return `.${path}.vue`
}

/**
 * Components fetched ahead of their mount, keyed by file like the globs. Only a successful fetch
 * adds an entry.
 */
const loaded = new Map<string, Component>()

/** The screen component for a route, or undefined while the screen is not built. */
export function pageLoader(path: string): PageLoader | Component | undefined {
  const f = fileOf(path)
  if (eager[f]) return eager[f].default
  // A component already fetched is preferred to its loader function, so its mount needs no
  // asynchronous step. With neither present the result is undefined, the sign `unbuiltPages` looks
  // for.
  return loaded.get(f) ?? lazy[f]
}

/**
 * Fetches a screen's code ahead of its first mount, which then needs no wait; undefined when there is
 * nothing to fetch. A failure is left to that mount, which asks again and reports it.
 */
export function loadPage(path: string): Promise<void> | undefined {
  const f = fileOf(path)
  const load = lazy[f]
  // No lazy entry means the screen came with the shell or has no file; an entry in `loaded` means
  // an earlier call has finished.
  if (!load || loaded.has(f)) return undefined
  // The second handler turns a failed fetch into a normal end, so the promise never rejects and
  // callers need no catch. Nothing is stored in that case, and `pageLoader` goes on returning the
  // lazy loader for the mount to try.
  return load().then(
    (m) => void loaded.set(f, m.default),
    () => undefined,
  )
}

/** Registered routes whose screen file does not exist yet. */
export function unbuiltPages(): string[] {
  // Only asks whether a component or loader exists; no screen code is fetched by this check.
  return pages.filter((p) => pageLoader(p.path) === undefined).map((p) => p.path)
}

/** The registry as the router is handed it at start-up. */
export const pageTable: PageTable = Object.freeze({
  pages,
  home: HOME_ROUTE,
  launch: LAUNCH_ROUTE,
  windowDefaults,
  loader: pageLoader,
  // Wrapped in a function so that the import runs when it is called, not when the registry is
  // loaded.
  notBuilt: () => import('@/components/NotBuilt.vue'),
})
