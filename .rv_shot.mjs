/*
 * Takes phone-sized screenshots of a site that must already be answering at the local base
 * address; no server is started here. One API login supplies the member record, which is put into
 * localStorage on each page load, and a single page then walks the routes and writes one PNG per
 * name. The first command-line argument picks one route or group by its name, and without it
 * everything is shot.
 */
import { chromium, devices } from '@playwright/test'
const base = 'http://127.0.0.1:8094/veltrane'
const out = '/tmp/rv_shots/'
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium' })
const res = await fetch(base + '/api/member/appWalletLogin', { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body: new URLSearchParams({ mobileNo: 'alice', password: 'alice123', bindNo: 'shot' }) })
const login = await res.json()
if (login.status !== 1) throw new Error(JSON.stringify(login))
const ctx = await browser.newContext({ ...devices['Pixel 7'], locale: 'zh-CN', timezoneId: 'Asia/Shanghai' })
// Runs before the page's own scripts on every load, so the app starts with consent given and the
// member record in place.
await ctx.addInitScript((u) => { localStorage.setItem('agree_authorization', 'true'); localStorage.setItem('_veltrane_user_info', u) }, JSON.stringify(login.data))
const page = await ctx.newPage()
page.on('pageerror', (e) => console.log('PAGEERROR', e.message))
const top = () => page.locator('section.vt-page:not([inert])')
async function shot(route, name, act) {
  await page.goto(base + route)
  await page.waitForTimeout(1500)
  // Runs after the screen has settled and before the picture, so whatever the action opens is in
  // the shot.
  if (act) await act()
  await page.screenshot({ path: out + name + '.png' })
  console.log('shot', name)
}
const arg = process.argv[2] ?? 'all'
const routes = [
  ['/pages/mall/index', 'mall'],
  ['/pages/product/list?fid=F01&tid=C01', 'list'],
  ['/pages/product/seckilllist?cid=HL_SECKILL', 'seckill'],
  ['/pages/product/grouplist?cid=HL_GROUP', 'group'],
  ['/pages/product/viplist?cid=HL_VIP', 'vip'],
  ['/pages/product/normallist?cid=HL_SECKILL&title=精选', 'normal'],
  ['/pages/product/organiclist?cid=HL_ORGANIC', 'organic'],
  ['/pages/product/scorelist', 'score'],
  ['/pages/product/adlist', 'ad'],
  ['/pages/product/oneyuanlist', 'oneyuan'],
  ['/pages/category/category', 'category'],
  ['/pages/cart/cart', 'cart'],
]
// With "cart" only cart.png is written; "product", "search" and "address" match nothing here and
// are handled by the blocks below.
for (const [r, n] of routes) if (arg === 'all' || arg === n) await shot(r, n)
if (arg === 'all' || arg === 'product') {
  await shot('/pages/product/product?id=P0008', 'product')
  await shot('/pages/product/product?id=P0008', 'product_panel', async () => { await top().getByRole('button', { name: '加入购物车' }).click(); await page.waitForTimeout(600) })
}
if (arg === 'all' || arg === 'search') {
  await shot('/pages/search/search', 'search')
  await shot('/pages/search/search', 'search_res', async () => { await page.locator('.search__input').fill('米'); await page.locator('.search__go').click(); await page.waitForTimeout(1000) })
}
if (arg === 'all' || arg === 'address') {
  await shot('/pages/address/index', 'address')
  await shot('/pages/address/addressManage?type=0&id=0', 'address_form', async () => { await page.locator('.aform__region').click(); await page.waitForTimeout(1500) })
}
await browser.close()
