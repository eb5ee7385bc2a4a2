/*
 * Opens the pay success screen with different isPdGo values and follows its two buttons, checking
 * the message and where each button leads.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mountApp, type MountedApp } from '~test/mountPage'

let app: MountedApp | undefined
afterEach(() => app?.unmount())

describe('pay success', () => {
  // Only 1 selects the group-buying text and order list; -1 and an empty value both fall back to
  // the ordinary ones.
  it.each([
    ['1', '参与拼购成功，感谢您的参与，开奖结果请留意系统消息通知。', '/pages/order/pgorder?tab=1'],
    ['-1', '支付成功', '/pages/order/order?tab=0'],
    ['', '支付成功', '/pages/order/order?tab=0'],
  ])('isPdGo %j says "%s" and "查看订单" replaces it by %s', async (isPdGo, text, target) => {
    app = await mountApp({ user: {} })
    await app.open('/pages/cart/cart')
    await app.open('/pages/balance/paySuccess?isPdGo=' + isPdGo)
    expect(app.page().text()).toContain(text)
    await app.page().findAll('button').find((b) => b.text() === '查看订单')!.trigger('click')
    await app.settle()
    // The cart stays beneath, and the success screen is gone from the stack, so going back cannot
    // return to it.
    expect(app.routes()).toEqual(['/pages/cart/cart', target])
  })

  it('"返回首页" switches to the home tab', async () => {
    app = await mountApp({ user: {} })
    await app.open('/pages/balance/paySuccess')
    await app.page().findAll('button').find((b) => b.text() === '返回首页')!.trigger('click')
    await app.settle()
    expect(app.route()).toBe('/pages/index/index')
  })
})
