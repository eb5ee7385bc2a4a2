/*
 * Checks three simple entrance pages: the choice between registering and logging in, the
 * announcement after creation, and an import form that sends nothing. `open` puts the page under
 * test on top of the home page, and the cases then tap an element and compare the resulting route.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mountApp, type MountedApp } from '~test/mountPage'
import { staticPath } from '@/common/util/assets'

let app: MountedApp | undefined
afterEach(() => app?.unmount())

async function open(url: string) {
  app = await mountApp({ storage: { agree_authorization: 'true' } })
  await app.open('/pages/index/index')
  await app.open(url)
  return app
}

describe('entrance', () => {
  it.each([
    ['.entry__create', '/pages/entrance/createAccount'],
    ['.entry__link', '/pages/entrance/importlogin'],
  ])('%s opens %s', async (sel, route) => {
    const a = await open('/pages/entrance/index')
    // The expected address is built with `staticPath`, so the check follows the app's own mapping
    // of assets instead of a fixed location.
    expect(a.page().find('.entry').attributes('style')).toContain(staticPath('/static/index_bg.png'))
    expect(a.page().text()).toContain('已有账号,立即登录')
    await a.page().find(sel).trigger('click')
    expect(a.route()).toBe(route)
  })
})

describe('creation announcement', () => {
  // Both the main button and the "later" link lead to verification, so neither of them skips that
  // step.
  it.each(['.vf-submit', '.done__later'])('%s opens the verification screen', async (sel) => {
    const a = await open('/pages/entrance/success')
    expect(a.page().find('img').attributes('src')).toBe(staticPath('/static/suc.png'))
    expect(a.page().text()).toContain('钱包创建成功，请立即备份')
    await a.page().find(sel).trigger('click')
    expect(a.route()).toBe('/pages/entrance/verificationWord')
  })
})

describe('form without function', () => {
  it('switches tabs, reads nothing and goes to the home tab', async () => {
    const a = await open('/pages/entrance/importWallet')
    expect(a.page().find('textarea').attributes('placeholder')).toBe('英文单词请按空格分隔')
    // Index 1 is the private key tab. Text and placeholder are both checked, since the one
    // textarea serves both tabs.
    await a.page().findAll('.iw__tab')[1]!.trigger('click')
    expect(a.page().text()).toContain('请填写您的私钥地址')
    expect(a.page().find('textarea').attributes('placeholder')).toBe('请填写私钥地址')
    // Text is entered before submitting so that a form passing it on would cause a request.
    await a.page().find('textarea').setValue('secret')
    await a.page().find('.vf-submit').trigger('click')
    await a.settle()
    expect(a.route()).toBe('/pages/index/index')
    // Menu requests are filtered out because the home page takes part in this route; any other
    // call fails the case.
    expect(a.server.calls.filter((c) => c.path !== '/api/menu/getMenuByType')).toEqual([])
  })
})
