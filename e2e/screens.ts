// The member and screens the narrow-phone and WebKit journeys open: shared by Playwright's
// journeys and the WebKit run, so each side brings its own way of calling the server.

/** Calls the server under /veltrane (form fields: /api/..., /sandbox/...) and the operator API, answering the envelope. */
export interface Caller {
  /**
   * Form values travel as text, so numbers are turned into strings before they reach `api`, while
   * `operator` takes raw values such as the numeric amounts in `richMember`.
   */
  api(path: string, form: Record<string, string>): Promise<Envelope>
  operator(path: string, data: Record<string, unknown>): Promise<Envelope>
}
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Envelope = { status: number; msg: string; data: any }

/**
 * Hands the envelope back when its status is 1, so a call can be wrapped in place. A refusal
 * throws with the server's message, which stops the setup at the step that failed and not at some
 * later screen.
 */
function ok(r: Envelope): Envelope {
  if (r.status !== 1) throw new Error(`the server refused: ${r.msg}`)
  return r
}

/** A login name nobody has used yet, of the longest length allowed (15). */
function longName(): string {
  // The base-36 time takes 8 characters and the random part 1 to 3, so with the leading W the
  // varying part is at most 12 long. The cut to 15 therefore removes only padding: with a random
  // part of `5`, ten characters are followed by five of the fifteen Ws.
  return ('W' + Date.now().toString(36) + Math.floor(Math.random() * 46656).toString(36) + 'WWWWWWWWWWWWWWW').slice(0, 15)
}

/**
 * Amounts and prices are whole millionths, so one unit is 1,000,000.
 */
const M = 1_000_000
/** The largest amount an account can hold: the server keeps millionths as safe integers. */
const LARGEST = Number.MAX_SAFE_INTEGER
/**
 * `LARGEST` divided by `M`, written out by hand: 9007199254740991 millionths. The two must change
 * together.
 */
export const LARGEST_TEXT = '9007199254.740991'
/** The largest stall order the seeded rules allow, with its six decimals: 12 digits. */
const LARGEST_QTY = 100_000 * M
export const WALLET_ADDRESS = '0x8ba1f109551bD432803012645Ac136ddd64DBA72'
/**
 * `richMember` fills each of these accounts in its last step; a code missing here keeps whatever
 * the earlier steps left in it.
 */
const ACCOUNT_CODES = ['balance', 'yongjin', 'recharge_amt_freeze', 'total_extra', 'extra', 'overdraw_limit', 'score', 'baodanbi', 'balance_amt_freeze', 'last_pwd_error']

/**
 * What `richMember` leaves behind for the journeys. The address, cart, order and stall numbers go
 * into the queries built by `screens`, and `cartNos` is one comma-separated string because the
 * checkout route takes all the cart lines in a single `id`.
 */
export interface Fixture {
  loginName: string
  token: string
  userInfo: Record<string, unknown>
  addressNo: string
  cartNos: string
  orderNo: string
  stallNo: string
}

/**
 * A member with the longest login name, every account at the largest amount, a cart, an address, a
 * shipped order and a stall sale order of the largest quantity at a high price.
 */
export async function richMember(call: Caller): Promise<Fixture> {
  const loginName = longName()
  const r = await call.api('/api/member/walletRegister', { loginName, password: 'abc12345', inviteCode: 'VT8888', bindNo: 'e2e' })
  // Checked before the token is read, since every later member call depends on it.
  ok(r)
  const token = r.data.token as string
  // The same pay code is given as `payPassword` for both stall orders below, so it has to be set
  // before them.
  ok(await call.api('/api/member/setPayCode', { token, payCode: 'pay123' }))
  const address = { token, linkman: '欧阳长名字测试', mobileNo: '13912345678', province: '黑龙江省', city: '齐齐哈尔市', area: '梅里斯达斡尔族区', address: '文三路100号长长的地址一直写下去', isdefault: '1', remark: '' }
  ok(await call.api('/api/address/addMemberAddress', address))
  // The number is read back from the member's list. The member was registered just above and has
  // added one address, so the first entry is the one wanted.
  const addressNo = (await call.api('/api/address/getMemberAddress', { token })).data[0].addressNo as string
  for (const [productNo, productSetNo] of [['P0008', 'P0008-S1-1'], ['P0022', 'P0022-S1-2']]) {
    const added = await call.api('/api/shopCar/addShopCar', { token, productNo, productSetNo, num: '9' })
    ok(added)
  }
  const cart = await call.api('/api/shopCar/queryMyShopCarInfo', { token })
  // The cart comes back in groups, each with its own `productList`. Flattening them gives one list
  // of line numbers: groups holding `a` and `b` become `a,b`.
  const cartNos = cart.data.flatMap((s: { productList: { shopCarNo: string }[] }) => s.productList.map((l) => l.shopCarNo)).join(',')

  // The order names its product set and quantity directly and not the cart lines, whose numbers
  // were collected above for the checkout screen.
  const made = await call.api('/api/order/sureToPay', { token, addressNo, couponNo: '0', isDelivery: '0', deliveryAddr: '', productSetNo: 'P0008-S1-1', num: '1' })
  ok(made)
  const orderNo = made.data as string
  // The order is paid before it is shipped: the payment text the server makes for it goes
  // unchanged to the sandbox as `orderInfo`.
  const info = await call.api('/api/order/zhifubaoParam', { token, orderNo })
  ok(await call.api('/sandbox/pay/confirm', { orderInfo: info.data }))
  await call.operator('/order/ship', { orderNo, logisticsType: 'shunfeng', logisticsNo: 'SF' + Date.now() })

  // Puts the whole quantity for sale into `extra` first: 100,000 units, or 100,000,000,000
  // millionths.
  await call.operator('/account/adjust', { loginName, code: 'extra', amount: LARGEST_QTY })
  const sale = await call.api('/api/coinTrade/createSaleOrderCuohe', { token, orderType: 'sale', originalPrice: String(LARGEST_QTY), realPrice: String(19_990_000), payPassword: 'pay123' })
  ok(sale)
  // a buy order of the same size opens the market's first zone
  await call.operator('/account/adjust', { loginName, code: 'balance', amount: 2_000_000 * M })
  // At a price of 19.99 the order is worth 100,000 × 19.99 = 1,999,000, which the 2,000,000
  // credited just before covers.
  const buy = await call.api('/api/coinTrade/createBuyOrderCuohe', { token, orderType: 'buy', originalPrice: String(LARGEST_QTY), realPrice: String(19_990_000), payPassword: 'pay123' })
  ok(buy)
  // Read after both orders, so that the top-up below starts from the cash really left.
  const held = (await call.api('/api/account/queryMemberAccount', { token })).data as Record<string, number>
  // An adjustment adds to what is there, so the cash still held is subtracted to land exactly on
  // `LARGEST`. With 1,000,000,000 millionths left, 9007198254740991 is added. This runs last
  // because the credits made for the stall orders would push an already full account past the
  // limit.
  for (const code of ACCOUNT_CODES) await call.operator('/account/adjust', { loginName, code, amount: LARGEST - (code === 'balance' ? held.balance : 0) })
  // The registration answer dates from before the pay code was set, so its `payCodeStatus` is
  // overridden here.
  return { loginName, token, userInfo: { ...r.data, payCodeStatus: 'yes' }, addressNo, cartNos, orderNo, stallNo: sale.data.orderCuoheNo as string }
}

/** Every registered screen, with the query that gives it something to show. */
export function screens(f: Fixture): string[] {
  // The shipped order serves the detail, refund and comment routes. Queries written as plain
  // literals do not depend on the fixture.
  const o = f.orderNo
  return [
    '/pages/index/index',
    '/pages/public/login',
    '/pages/public/aboutus',
    '/pages/public/protocol?title=用户协议',
    '/pages/public/fruitguide',
    '/pages/public/share',
    '/pages/public/website?url=' + encodeURIComponent('https://example.com/'),
    '/pages/entrance/index',
    '/pages/entrance/createWallet',
    '/pages/entrance/paycode',
    '/pages/entrance/verificationWord?words=rice,great,satisfy,ticket,monkey,news,town,spy,lizard,blur,effort,bulk',
    '/pages/entrance/mnemonicWords',
    '/pages/entrance/success',
    '/pages/entrance/importWallet',
    '/pages/entrance/createAccount',
    '/pages/entrance/importlogin',
    '/pages/entrance/import',
    '/pages/notice/index',
    '/pages/notice/detail?id=A1001',
    '/pages/notice/message',
    '/pages/streetstall/streetstall',
    '/pages/machine/exchange',
    '/pages/machine/machine',
    '/pages/machine/iot',
    '/pages/machine/profit',
    '/pages/machine/addfuel',
    '/pages/union/union',
    '/pages/club/club',
    '/pages/mall/index',
    '/pages/product/product?id=P0008',
    '/pages/product/list?fid=F03&tid=C06',
    '/pages/product/seckilllist',
    '/pages/product/grouplist',
    '/pages/product/viplist',
    '/pages/product/adlist?cid=HL_VIP',
    '/pages/product/normallist?cid=HS_FRESH&title=当季鲜果',
    '/pages/product/scorelist',
    '/pages/product/organiclist?cid=HL_ORGANIC&title=绿色有机',
    '/pages/product/oneyuanlist',
    '/pages/search/search',
    '/pages/cart/cart',
    '/pages/order/order',
    '/pages/order/pgorder',
    `/pages/order/balance?from=cart&id=${f.cartNos}`,
    `/pages/order/detail?id=${o}`,
    `/pages/order/refund?source=1&type=money&id=${o}`,
    `/pages/order/refundResult?source=1&type=entryRefund&id=${o}`,
    `/pages/order/refundLogistics?source=1&type=entryRefund&id=${o}`,
    '/pages/order/logistics?type=shunfeng&postid=SF100',
    `/pages/order/comment?source=0&id=${o}`,
    '/pages/address/index',
    `/pages/address/addressManage?type=1&id=${f.addressNo}`,
    '/pages/balance/paySuccess?isPdGo=-1',
    '/pages/auth/realname',
    '/pages/user/user',
    '/pages/user/bindmobile',
    '/pages/user/teammgrapply',
    '/pages/user/beans',
    '/pages/user/fruits',
    '/pages/user/bean',
    '/pages/user/fruit',
    '/pages/user/transfer?type=baodanbi',
    '/pages/user/flows?type=balance',
    '/pages/user/scoreflows',
    '/pages/user/help',
    '/pages/user/feedback',
    '/pages/user/team',
    '/pages/user/balance',
    '/pages/user/shouyi',
    '/pages/user/withdraw',
    '/pages/streetstall/sellout',
    '/pages/streetstall/sellin',
    `/pages/streetstall/orderDetail?no=${f.stallNo}`,
    `/pages/streetstall/pay?no=${f.stallNo}`,
    '/pages/streetstall/myStall',
    '/pages/media/media',
    '/pages/tarsio/entertainment',
    '/pages/ioc/iocincom',
    '/pages/tarsio/createaccount',
    '/pages/union/apply?type=agent',
    '/pages/union/exchange',
    '/pages/union/stock',
    '/pages/wallet/index',
    '/pages/wallet/exportkey',
    '/pages/wallet/exportword',
    '/pages/wallet/export',
    `/pages/wallet/qrcode?addr=${WALLET_ADDRESS}`,
    '/pages/wallet/transfer?type=1',
    '/pages/wallet/withdraw',
    '/pages/video/index',
    '/pages/video/download?taskNo=TD1',
    '/pages/tarsio/tree',
    '/pages/category/category',
    '/pages/index/launch',
  ]
}

