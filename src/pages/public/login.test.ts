/*
 * Checks that the wallet entry screen leads to creating or importing a wallet, and that a visitor
 * without a login can reach the login page from it. Each case mounts its own app.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mountApp, type MountedApp } from '~test/mountPage'

let app: MountedApp | undefined
afterEach(() => app?.unmount())

describe('wallet entry', () => {
  it.each([
    [0, '/pages/entrance/createWallet'],
    [1, '/pages/entrance/import'],
  ])('button %i opens %s', async (i, route) => {
    app = await mountApp({ user: { token: 't' } })
    await app.open('/pages/public/login')
    expect(app.page().findAll('.wentry__btn').map((b) => b.text())).toEqual(['创建钱包', '导入钱包'])
    // The user has a token here, so the login offer must be absent.
    expect(app.page().find('.wentry__login').exists()).toBe(false)
    await app.page().findAll('.wentry__btn')[i]!.trigger('click')
    expect(app.route()).toBe(route)
  })

  it('offers the login to a visitor who is logged out', async () => {
    app = await mountApp()
    await app.open('/pages/public/login')
    await app.page().find('.wentry__link').trigger('click')
    expect(app.route()).toBe('/pages/entrance/importlogin')
  })
})
