import { test, expect, type APIRequestContext, type Page } from '@playwright/test'
import { api, openRoute, operator, signedInAs, topPage, uniqueName } from './helpers'
import { reflowFindings } from './reflow'

const M = 1_000_000
/** The largest amount an account can hold: the server keeps millionths as safe integers. */
const LARGEST = Number.MAX_SAFE_INTEGER
const LARGEST_TEXT = '9007199254.740991'
/** The largest stall order the seeded rules allow, with its six decimals: 12 digits. */
const LARGEST_QTY = 100_000 * M
const WALLET_ADDRESS = '0x8ba1f109551bD432803012645Ac136ddd64DBA72'
const ACCOUNT_CODES = ['balance', 'yongjin', 'recharge_amt_freeze', 'total_extra', 'extra', 'overdraw_limit', 'score', 'baodanbi', 'balance_amt_freeze', 'last_pwd_error']

interface Fixture {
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
async function richMember(request: APIRequestContext): Promise<Fixture> {
  const loginName = (uniqueName('W') + 'WWWWWWWWWWWWWWW').slice(0, 15)
  const r = await api(request, '/api/member/walletRegister', { loginName, password: 'abc12345', inviteCode: 'VT8888', bindNo: 'e2e' })
  expect(r.status).toBe(1)
  const token = r.data.token as string
  expect((await api(request, '/api/member/setPayCode', { token, payCode: 'pay123' })).status).toBe(1)
  const address = { token, linkman: '欧阳长名字测试', mobileNo: '13912345678', province: '黑龙江省', city: '齐齐哈尔市', area: '梅里斯达斡尔族区', address: '文三路100号长长的地址一直写下去', isdefault: '1', remark: '' }
  expect((await api(request, '/api/address/addMemberAddress', address)).status).toBe(1)
  const addressNo = (await api(request, '/api/address/getMemberAddress', { token })).data[0].addressNo as string
  for (const [productNo, productSetNo] of [['P0008', 'P0008-S1-1'], ['P0022', 'P0022-S1-2']]) {
    const added = await api(request, '/api/shopCar/addShopCar', { token, productNo, productSetNo, num: '9' })
    expect(added.status, added.msg).toBe(1)
  }
  const cart = await api(request, '/api/shopCar/queryMyShopCarInfo', { token })
  const cartNos = cart.data.flatMap((s: { productList: { shopCarNo: string }[] }) => s.productList.map((l) => l.shopCarNo)).join(',')

  const made = await api(request, '/api/order/sureToPay', { token, addressNo, couponNo: '0', isDelivery: '0', deliveryAddr: '', productSetNo: 'P0008-S1-1', num: '1' })
  expect(made.status).toBe(1)
  const orderNo = made.data as string
  const info = await api(request, '/api/order/zhifubaoParam', { token, orderNo })
  expect((await api(request, '/sandbox/pay/confirm', { orderInfo: info.data })).status).toBe(1)
  await operator(request, '/order/ship', { orderNo, logisticsType: 'shunfeng', logisticsNo: 'SF' + Date.now() })

  await operator(request, '/account/adjust', { loginName, code: 'extra', amount: LARGEST_QTY })
  const sale = await api(request, '/api/coinTrade/createSaleOrderCuohe', { token, orderType: 'sale', originalPrice: String(LARGEST_QTY), realPrice: String(19_990_000), payPassword: 'pay123' })
  expect(sale.status, sale.msg).toBe(1)
  // a buy order of the same size opens the market's first zone
  await operator(request, '/account/adjust', { loginName, code: 'balance', amount: 2_000_000 * M })
  const buy = await api(request, '/api/coinTrade/createBuyOrderCuohe', { token, orderType: 'buy', originalPrice: String(LARGEST_QTY), realPrice: String(19_990_000), payPassword: 'pay123' })
  expect(buy.status, buy.msg).toBe(1)
  const held = (await api(request, '/api/account/queryMemberAccount', { token })).data as Record<string, number>
  for (const code of ACCOUNT_CODES) await operator(request, '/account/adjust', { loginName, code, amount: LARGEST - (code === 'balance' ? held.balance : 0) })
  return { loginName, token, userInfo: { ...r.data, payCodeStatus: 'yes' }, addressNo, cartNos, orderNo, stallNo: sale.data.orderCuoheNo as string }
}

/** Every registered screen, with the query that gives it something to show. */
function screens(f: Fixture): string[] {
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
    '/pages/user/flows?type=overdraw_limit',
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

/** Opens a screen cold and waits for its first answers and pictures to settle. */
async function settle(page: Page, url: string) {
  await openRoute(page, url)
  await expect(topPage(page)).toBeVisible()
  await page.waitForLoadState('networkidle')
  // toasts of the first answers come and go; their text is not the screen's
  await expect(page.locator('.van-toast')).toHaveCount(0, { timeout: 5_000 }).catch(() => undefined)
}

const SIZES = [
  { width: 320, height: 568 },
  { width: 360, height: 640 },
  { width: 375, height: 812 },
  { width: 414, height: 896 },
]
const SLICES = 4

for (const size of SIZES) {
  test.describe(`every screen at ${size.width}×${size.height}`, () => {
    test.use({ viewport: size })
    for (let slice = 0; slice < SLICES; slice++) {
      test(`part ${slice + 1} of ${SLICES}: nothing past the edge, labels and figures whole, hints visible`, async ({ page, request }) => {
        test.setTimeout(240_000)
        const f = await richMember(request)
        await signedInAs(page, f.userInfo)
        await page.addInitScript((w) => localStorage.setItem('_veltrane_user_wallets', w), JSON.stringify([{ name: 'Veltra钱包WWWWWWWW', address: WALLET_ADDRESS, memberNo: f.userInfo.memberNo }]))
        const all = screens(f)
        const mine = all.filter((_, i) => i % SLICES === slice)
        const failures: string[] = []
        for (const url of mine) {
          await settle(page, url)
          for (const line of await reflowFindings(page)) failures.push(`${size.width} ${url}: ${line}`)
          if (process.env.REFLOW_SHOTS) await page.screenshot({ path: `test-results/reflow/${size.width}${url.replace(/[/?&=]+/g, '_').slice(0, 80)}.png` })
        }
        expect(failures).toEqual([])
      })
    }
  })
}
