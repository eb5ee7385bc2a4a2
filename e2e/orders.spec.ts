/*
 * Walks orders through their states in the browser: cart and checkout, payment by balance or
 * sandbox cashier, shipping, receipt, review, refund, group buying and the paid real-name check.
 * Each test registers a new member, so its lists start empty and the first row can be taken as its
 * own order. States that are not the subject of a test are reached quickly through the API, while
 * operator calls play the shop's side, such as shipping or approving a refund. The browser then
 * has to show the state the server has moved to.
 */
import { test, expect, type APIRequestContext, type Page } from '@playwright/test'
import { readFileSync } from 'node:fs'
import { api, openRoute, operator, signedInAs, topPage, uniqueIdCard, uniqueName } from './helpers'

/**
 * Locators are looked up at each use, so this and the other page-based helpers can be called
 * before the element exists and again after it has been replaced.
 */
const toast = (page: Page) => page.locator('.van-toast')
const cashier = (page: Page) => page.locator('.vt-sandbox')
/**
 * Read once when the module loads, from a path relative to this module, so the working directory
 * of the test run does not matter.
 */
const PICTURE = readFileSync(new URL('../public/static/star_1.png', import.meta.url))

/**
 * What a test needs to act for the member on both sides: the token for API calls, userInfo to sign
 * the browser in, and addressNo for orders made without the checkout screen.
 */
interface Member {
  token: string
  userInfo: Record<string, unknown>
  addressNo: string
}

/** A new member with a trade password and a default address in Zhejiang. */
async function member(request: APIRequestContext): Promise<Member> {
  const r = await api(request, '/api/member/walletRegister', { loginName: uniqueName('o'), password: 'abc12345', inviteCode: 'VT8888', bindNo: 'e2e' })
  expect(r.status).toBe(1)
  const token = r.data.token as string
  expect((await api(request, '/api/member/setPayCode', { token, payCode: 'pay123' })).status).toBe(1)
  // As the default address it decides the postage of a checkout opened without choosing another.
  // For Zhejiang the total stays at the goods price, 59.90 in the Alipay test.
  const address = { token, linkman: '周测试', mobileNo: '13912345678', province: '浙江省', city: '杭州市', area: '西湖区', address: '文三路100号', isdefault: '1', remark: '' }
  expect((await api(request, '/api/address/addMemberAddress', address)).status).toBe(1)
  const list = await api(request, '/api/address/getMemberAddress', { token })
  // The address number is read back from the list, where a new member has just this one entry. The
  // payCodeStatus flag is added by hand because the registration answer was given before the
  // password was set.
  return { token, userInfo: { ...r.data, payCodeStatus: 'yes' }, addressNo: list.data[0].addressNo }
}

/** An order made and paid through the API (Alipay sandbox), as another session would. */
async function paidOrder(request: APIRequestContext, m: Member, productSetNo = 'P0008-S1-1') {
  const made = await api(request, '/api/order/sureToPay', { token: m.token, addressNo: m.addressNo, couponNo: '0', isDelivery: '0', deliveryAddr: '', productSetNo, num: '1' })
  expect(made.status).toBe(1)
  const orderNo = made.data as string
  const info = await api(request, '/api/order/zhifubaoParam', { token: m.token, orderNo })
  expect((await api(request, '/sandbox/pay/confirm', { orderInfo: info.data })).status).toBe(1)
  return orderNo
}

/**
 * The tab number limits the search to one list, so an order that is present under several tabs is
 * not matched twice. orderRow(page, 2), for instance, searches inside the element with data-tab 2.
 */
const orderRow = (page: Page, tab: number) => topPage(page).locator(`[data-tab="${tab}"] .olist__order`)

async function confirmDialog(page: Page) {
  await page.locator('.van-dialog__confirm').click()
}

test.describe('orders and payment', () => {
  test('cart → checkout → balance with a wrong then the right trade password → pay success → 待发货; a double tap makes one order', async ({ page, request }) => {
    // a member of this run with 100 of cash, an empty cart and no orders yet
    const loginName = uniqueName('b')
    const buyer = await api(request, '/api/member/walletRegister', { loginName, password: 'abc12345', inviteCode: 'VT8888', bindNo: 'e2e' })
    expect(buyer.status).toBe(1)
    const token = buyer.data.token as string
    expect((await api(request, '/api/member/setPayCode', { token, payCode: '654321' })).status).toBe(1)
    // 100_000_000 is 100.00 with six decimals, enough for one order of 49.90. This test registers
    // its own buyer because it needs cash and an address of its own.
    expect((await operator(request, '/account/adjust', { loginName, code: 'balance', amount: 100_000_000 })).status).toBe(1)
    const address = { token, linkman: '小博', mobileNo: '13911112222', province: '江苏省', city: '南京市', area: '玄武区', address: '中山路1号', isdefault: '1', remark: '' }
    expect((await api(request, '/api/address/addMemberAddress', address)).status).toBe(1)
    const added = await api(request, '/api/shopCar/addShopCar', { token, productNo: 'P0010', productSetNo: 'P0010-S1-1', num: '1' })
    expect(added.status).toBe(1)

    await signedInAs(page, { ...buyer.data, payCodeStatus: 'yes' })
    await openRoute(page, '/pages/cart/cart')
    await expect(topPage(page)).toContainText('天然土蜂蜜 500g')
    await topPage(page).getByRole('button', { name: '去结算' }).click()
    await expect(page).toHaveURL(/\/pages\/order\/balance\?from=cart&id=/)
    const checkout = topPage(page)
    await expect(checkout.locator('.checkout__line-title')).toHaveText('天然土蜂蜜 500g')
    await expect(checkout.locator('.checkout__linkman')).toHaveText('小博')
    await expect(checkout.locator('.checkout__real')).toHaveText('￥49.90')
    // This choice is paid with the trade password in a dialog, where the Alipay tests meet the
    // sandbox cashier instead.
    await checkout.locator('[data-pay="3"]').click()
    // Two quick taps on submit. Their effect is judged only at the end of the test, where the
    // member's order list must hold a single order.
    await checkout.getByRole('button', { name: '提交订单' }).dblclick()

    const dialog = page.locator('.paypass')
    await expect(dialog).toBeVisible()
    await dialog.locator('input').fill('111111')
    await dialog.getByRole('button', { name: '确认支付' }).click()
    await expect(toast(page)).toHaveText('交易密码错误')
    // A wrong password must leave the dialog open, so that the same order can be paid by a second
    // try without going back to checkout.
    await expect(dialog).toBeVisible()
    await dialog.locator('input').fill('654321')
    await dialog.getByRole('button', { name: '确认支付' }).click()

    // The value -1 marks an ordinary order; the group-buy test expects 1 in the same place.
    await expect(page).toHaveURL(/\/pages\/balance\/paySuccess\?isPdGo=-1$/)
    await expect(topPage(page)).toContainText('支付成功')
    // the paid line has left the cart
    expect((await api(request, '/api/shopCar/queryMyShopCarNum', { token })).data).toBe(0)
    await topPage(page).getByRole('button', { name: '查看订单' }).click()
    await expect(page).toHaveURL(/\/pages\/order\/order\?tab=0$/)
    await expect(orderRow(page, 0).first().locator('.olist__state')).toHaveText('待发货')
    await expect(orderRow(page, 0).first()).toContainText('天然土蜂蜜 500g')
    await topPage(page).getByRole('tab', { name: '待发货' }).click()
    await expect(orderRow(page, 2).first()).toContainText('天然土蜂蜜 500g')

    // The limit of 50 leaves room for a duplicate to show up, and the empty status and type keep
    // the query from being narrowed to one state.
    const after = (await api(request, '/api/order/queryOrderList', { token, orderStatus: '', start: '0', limit: '50', pType: '' })).data.rows.length
    expect(after).toBe(1)
  })

  test('Alipay cancelled → "支付失败", the order waits unpaid and is paid from the list', async ({ page, request }) => {
    const m = await member(request)
    await signedInAs(page, m.userInfo)
    // Stored as not default, so checkout first opens with the Zhejiang address and its total
    // without postage. Picking this one afterwards shows the change: 59.90 + 15.00 = 74.90.
    const far = { token: m.token, linkman: '远方', mobileNo: '13922223333', province: '新疆维吾尔自治区', city: '乌鲁木齐市', area: '天山区', address: '解放北路1号', isdefault: '0', remark: '' }
    expect((await api(request, '/api/address/addMemberAddress', far)).status).toBe(1)
    await openRoute(page, '/pages/order/balance?from=product&id=P0008-S1-1')
    await expect(topPage(page).locator('.checkout__real')).toHaveText('￥59.90')
    // another address from the address list: its province has a postage rule
    await topPage(page).locator('.checkout__address').click()
    await topPage(page).locator('.addr__item', { hasText: '远方' }).click()
    // Waits until checkout is back on top, so that the following lookups do not search the address
    // list.
    await expect(page).toHaveURL(/\/pages\/order\/balance/)
    await expect(topPage(page).locator('.checkout__linkman')).toHaveText('远方')
    await expect(topPage(page).locator('[data-row="freight"]')).toContainText('￥15.00')
    await expect(topPage(page).locator('.checkout__real')).toHaveText('￥74.90')
    await topPage(page).getByRole('button', { name: '提交订单' }).click()
    await expect(cashier(page)).toContainText('¥ 74.90')
    await cashier(page).getByRole('button', { name: '取消支付' }).click()
    await expect(toast(page)).toHaveText('支付失败')
    await expect(page).toHaveURL(/\/pages\/order\/balance/)

    // Cancelling the payment does not undo the order: it was created on submit and now waits in
    // the unpaid list.
    await openRoute(page, '/pages/order/order?tab=1')
    const row = orderRow(page, 1).first()
    await expect(row.locator('.olist__state')).toHaveText('待付款')
    await row.getByRole('button', { name: '立即支付' }).click()
    await page.locator('.pay-select').getByRole('button', { name: '确定支付' }).click()
    await cashier(page).getByRole('button', { name: '确认支付' }).click()
    await expect(toast(page)).toHaveText('支付成功')
    // The row stays in the list it was paid from and only its state changes. Checking that state
    // first also proves the row is still there, as the count of 0 buttons below would hold for a
    // vanished row too.
    await expect(row.locator('.olist__state')).toHaveText('待发货')
    await expect(row.locator('.olist__btn')).toHaveCount(0)
  })

  test('operator ships → "查看物流" → "确认收货" → review → "已完成", and the review is on the product', async ({ page, request }) => {
    const m = await member(request)
    const orderNo = await paidOrder(request, m)
    // The time in milliseconds gives each run its own parcel number, which the tracking address
    // must then carry.
    const trackingNo = 'SF' + Date.now()
    const shipped = await operator(request, '/order/ship', { orderNo, logisticsType: 'shunfeng', logisticsNo: trackingNo })
    expect(shipped.status).toBe(1)

    await signedInAs(page, m.userInfo)
    await openRoute(page, '/pages/order/order?tab=3')
    const row = orderRow(page, 3).first()
    await expect(row.locator('.olist__state')).toHaveText('待收货')
    await row.getByRole('button', { name: '查看物流' }).click()
    // The doubled backslash survives the template string as an escaped question mark; unescaped,
    // it would make the preceding letter optional and never match the address.
    await expect(page).toHaveURL(new RegExp(`/pages/order/logistics\\?type=shunfeng&postid=${trackingNo}$`))
    // The tracking page sits in an iframe, which ordinary page locators do not look into.
    const track = topPage(page).frameLocator('iframe')
    await expect(track.locator('h1')).toHaveText('顺丰速运')
    await expect(track.locator('body')).toContainText('商家已发货，快件已揽收')
    await page.goBack()

    await row.getByRole('button', { name: '确认收货' }).click()
    await expect(page.locator('.van-dialog')).toContainText('确定已收到货品？')
    await confirmDialog(page)
    await expect(row.locator('.olist__state')).toHaveText('待评价')
    await row.getByRole('button', { name: '评价' }).click()
    await expect(page).toHaveURL(new RegExp(`/pages/order/comment\\?source=0&id=${orderNo}$`))
    const review = topPage(page)
    // Counting starts at 0, so this is the fifth star and matches the score of 5 expected in the
    // stored review.
    await review.locator('.review__star').nth(4).click()
    // One character falls short of the five that the form asks for, so the submission is refused
    // and the form stays open for the longer text.
    await review.locator('textarea').fill('好')
    await review.getByRole('button', { name: '提交评价' }).click()
    await expect(toast(page)).toHaveText('说好的5个字呢')
    // The order number makes the text unique, so a review of the same product from another run
    // cannot satisfy the final check.
    const text = `米粒饱满香气足 ${orderNo}`
    await review.locator('textarea').fill(text)
    await review.getByRole('button', { name: '提交评价' }).click()
    await expect(toast(page)).toHaveText('评价成功')
    await expect(page).toHaveURL(/\/pages\/order\/order\?tab=3$/)
    await expect(row.locator('.olist__state')).toHaveText('已完成')
    await expect(row.locator('.olist__btn')).toHaveCount(0)

    const reviews = await api(request, '/api/product/queryProductComment', { productNo: 'P0008', start: '0', limit: '20' })
    expect(reviews.data.rows).toContainEqual(expect.objectContaining({ content: text, discriptScore: 5 }))
  })

  test('a goods refund with two pictures is followed through review, approval, the return parcel and the refund', async ({ page, request }) => {
    const m = await member(request)
    const orderNo = await paidOrder(request, m)
    await operator(request, '/order/ship', { orderNo, logisticsType: 'yuantong', logisticsNo: 'YT' + Date.now() })
    // Receipt is confirmed through the API because this test starts from a received order; the
    // shipping test covers the button.
    expect((await api(request, '/api/order/confirmMallOrder', { token: m.token, orderNo })).status).toBe(1)

    await signedInAs(page, m.userInfo)
    await openRoute(page, `/pages/order/detail?id=${orderNo}`)
    const detail = topPage(page)
    await expect(detail.locator('.odetail__status')).toHaveText('待评价')
    await detail.getByRole('button', { name: '申请退货' }).click()
    await expect(page).toHaveURL(new RegExp(`/pages/order/refund\\?source=1&type=goods&id=${orderNo}$`))
    const form = topPage(page)
    await form.locator('textarea').fill('外包装破损，商品受潮')
    // Slots 0 and 2 are filled and slot 1 is left empty on purpose. The stored list must still
    // split into 2 entries; a gap kept as "a,,b" would split into 3.
    for (const slot of [0, 2]) {
      // The wait starts before the click and is not awaited yet. Awaiting it here would block for
      // ever, as the click that opens the chooser comes after it.
      const chooser = page.waitForEvent('filechooser')
      await form.locator(`[data-slot="${slot}"]`).click()
      await (await chooser).setFiles({ name: `p${slot}.png`, mimeType: 'image/png', buffer: PICTURE })
      // The picture's address points to the upload folder once the server has stored it. Waiting
      // for that keeps the form from being submitted with an upload still under way.
      await expect(form.locator(`[data-slot="${slot}"] img`)).toHaveAttribute('src', /\/upload\/files\//)
    }
    await form.getByRole('button', { name: '提交申请' }).click()
    await expect(page).toHaveURL(new RegExp(`/pages/order/detail\\?id=${orderNo}$`))
    await expect(detail.locator('.odetail__status')).toHaveText('退款处理中')
    await expect(detail.locator('.odetail__refund')).toContainText('外包装破损，商品受潮')
    const sent = await operator(request, '/order/detail', { orderNo })
    expect(sent.data.refund.remarkImg.split(',')).toHaveLength(2)

    await detail.getByRole('button', { name: '退款/退货进度' }).click()
    await expect(topPage(page)).toContainText('我们将在24小时内处理您的申请')
    await page.goBack()

    expect((await operator(request, '/refund/approve', { orderNo })).status).toBe(1)
    // The same button leads elsewhere once the operator has approved: first to a notice that the
    // request is being handled, now to the form for the return parcel.
    await detail.getByRole('button', { name: '退款/退货进度' }).click()
    await expect(page).toHaveURL(/\/pages\/order\/refundLogistics\?/)
    const ret = topPage(page)
    await expect(ret).toContainText('您的退货申请已审核通过')
    await expect(ret).toContainText('收件人: Veltra售后服务中心')
    await ret.locator('.rlogi__cell').click()
    await page.locator('.van-picker-column__item', { hasText: '中通快递' }).click()
    await page.locator('.van-picker__confirm').click()
    await expect(ret.locator('.rlogi__cell')).toContainText('中通快递')
    await ret.locator('.rlogi__input').fill('ZT1234567890')
    await ret.getByRole('button', { name: '确认回邮' }).click()
    await expect(page).toHaveURL(/\/pages\/order\/refundResult\?/)
    await expect(topPage(page)).toContainText('系统已记录下您的物流单号')

    // The operator reports the returned parcel as received, which completes the refund. The detail
    // page is then opened anew to read the final state.
    expect((await operator(request, '/refund/received', { orderNo })).status).toBe(1)
    await openRoute(page, `/pages/order/detail?id=${orderNo}`)
    await expect(topPage(page).locator('.odetail__status')).toHaveText('退款/退货完成')
  })

  test('group buy: pay at the group-buy price, wait for the draw, win it', async ({ page, request }) => {
    const m = await member(request)
    await signedInAs(page, m.userInfo)
    // The pdgo parameter turns this checkout into a group buy, which is why payment ends on
    // isPdGo=1 and the order appears in the group-buy list.
    await openRoute(page, '/pages/order/balance?from=product&id=P0047-S1-1&pdgo=1')
    await expect(topPage(page).locator('.checkout__price')).toHaveText('￥59.90')
    await topPage(page).getByRole('button', { name: '提交订单' }).click()
    await cashier(page).getByRole('button', { name: '确认支付' }).click()
    await expect(page).toHaveURL(/\/pages\/balance\/paySuccess\?isPdGo=1$/)
    await expect(topPage(page)).toContainText('参与拼购成功')
    await topPage(page).getByRole('button', { name: '查看订单' }).click()
    await expect(page).toHaveURL(/\/pages\/order\/pgorder\?tab=1$/)
    const waiting = orderRow(page, 1).first()
    await expect(waiting.locator('.olist__state')).toHaveText('等待开奖')
    await expect(waiting.locator('.olist__btn')).toHaveCount(0)

    // The draw needs the order number, which the browser steps never pick up. One row is enough,
    // since this member has placed a single group order.
    const mine = (await api(request, '/api/order/queryOrderList', { token: m.token, orderStatus: 'waitGather', pType: 'pingo', start: '0', limit: '1' })).data.rows[0]
    // Naming this order in the draw makes it the winner, so the result does not depend on chance.
    expect((await operator(request, '/order/draw', { productNo: 'P0047', orderNos: mine.orderNo })).status).toBe(1)
    await topPage(page).getByRole('tab', { name: '已拼中' }).click()
    await expect(orderRow(page, 2).first().locator('.olist__state')).toHaveText('拼购成功,待发货')
  })

  test('real-name verification: fee by Alipay, a failed face check, then a passed one', async ({ page, request }) => {
    const m = await member(request)
    await signedInAs(page, m.userInfo)
    await openRoute(page, '/pages/auth/realname')
    const screen = topPage(page)
    await expect(screen.locator('.realname__fee')).toHaveText('实名认证需支付认证费用30.00元')
    await screen.locator('input[name=realname]').fill('周测试')
    // A fresh number for each run, so an identity verified earlier does not get in the way.
    await screen.locator('input[name=idcard]').fill(uniqueIdCard())
    await screen.getByRole('button', { name: '立即认证' }).click()
    await page.locator('.pay-select').getByRole('button', { name: '确定支付' }).click()
    await expect(cashier(page)).toContainText('实名认证费用')
    await cashier(page).getByRole('button', { name: '确认支付' }).click()
    // The face check appears in the same sandbox panel as the payment, so its text is awaited
    // before a button is pressed.
    await expect(cashier(page)).toContainText('人脸识别（沙盒）')
    await cashier(page).getByRole('button', { name: '比对不通过' }).click()
    await expect(toast(page)).toHaveText('认证失败')

    // the fee is paid: the second try goes straight to the face check
    await screen.getByRole('button', { name: '立即认证' }).click()
    await expect(page.locator('.pay-select')).toBeHidden()
    // This button exists only in the face check, so reaching it with no payment step in between
    // shows that the fee was not asked for twice.
    await cashier(page).getByRole('button', { name: '比对通过' }).click()
    await expect(toast(page)).toHaveText('认证成功')
    await expect(screen.locator('.realname__badge')).toHaveText('已认证')
    await expect(screen.getByRole('button', { name: '立即认证' })).toHaveCount(0)
    const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('_veltrane_user_info') ?? '{}'))
    // Only the listed fields are compared; whatever else the browser stores about the member is
    // ignored.
    expect(stored).toMatchObject({ nameAuthFlag: 1, isOldUsr: 1, memberGrade: 1, memberName: '周测试' })
    // After a reload nothing typed earlier is left in the page, so the name in the field must come
    // from saved data.
    await page.reload()
    await expect(topPage(page).locator('input[name=realname]')).toHaveValue('周测试')
  })
})
