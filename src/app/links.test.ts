/*
 * Checks which screen a link opens and when screenshots are blocked. The table cases call
 * `linkedUrl` alone, which can tell a known screen from an unknown one only after the router has
 * its page table. The other tests mount the app on a fake server, drive it by fired links or by
 * navigation, and then read the route stack, the last toast and the calls made to the secure
 * screen.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { linkedUrl } from './address'
import { mountApp, type MountedApp } from '~test/mountPage'
import { createFakeServer, ok } from '~test/fakeServer'
import { productDetail } from '~test/catalogRows'
import { createRouter } from '@/platform/router/runtime'
import { pageTable } from '@/pages'

// the screens the mapping knows are those the router is given
createRouter(pageTable)

/**
 * Stays undefined through the table cases, which mount nothing; hence the optional call in the
 * cleanup.
 */
let app: MountedApp | undefined
afterEach(() => app?.unmount())

describe('links that open the app', () => {
  it.each([
    ['the scheme form', 'veltrane://pages/product/product?id=P0008', '/pages/product/product?id=P0008', true],
    ['a share link', 'https://veltrane.app/veltrane/pages/product/product?id=P0008', '/pages/product/product?id=P0008', true],
    ['a share link with a trailing slash and no query', 'https://veltrane.app/veltrane/pages/mall/index/', '/pages/mall/index', true],
    ['an unregistered route', 'veltrane://pages/nowhere/at-all', '/pages/index/index', false],
    ['a share link outside the context path', 'https://veltrane.app/pages/product/product?id=1', '/pages/index/index', false],
    ['a path that is not a screen', 'veltrane://settings', '/pages/index/index', false],
    ['a path climbing out', 'veltrane://pages/../etc/passwd', '/pages/index/index', false],
    ['not a link', 'pages/product/product', '/pages/index/index', false],
  ])('%s opens %s', (_n, link, url, known) => {
    // `known` separates a fallback from a real target: an unregistered route gives the home screen
    // with false, so the caller can tell the member.
    expect(linkedUrl(link)).toEqual({ url, known })
  })

  it('a link while the app runs opens its screen on top; one the app does not know goes home and says so', async () => {
    const server = createFakeServer().on('/api/product/queryProductDetail', ok(productDetail({ productNo: 'P0008' })))
    app = await mountApp({ server })
    await app.open('/pages/user/user')
    app.platform.runtime.fireOpenUrl('veltrane://pages/product/product?id=P0008')
    await app.settle()
    expect(app.routes().at(-1)).toBe('/pages/product/product?id=P0008')
    expect(app.routes()).toHaveLength(2)
    app.platform.runtime.fireOpenUrl('veltrane://pages/nowhere/at-all')
    await app.settle()
    // The whole stack is compared: an unknown link drops both earlier entries, where the known one
    // added its screen on top.
    expect(app.routes()).toEqual(['/pages/index/index'])
    expect(app.platform.ui.lastToast()).toBe('页面不存在')
  })
})

describe('screens that show a secret', () => {
  it('are kept out of screenshots while on top, and let go when they close or go under another screen', async () => {
    app = await mountApp({ server: createFakeServer(), user: { token: 'tk-1', memberNo: 'VT1' } })
    await app.open('/pages/user/user')
    expect(app.platform.secureScreen.calls).toEqual([])
    await app.open('/pages/wallet/exportword')
    expect(app.platform.secureScreen.calls).toEqual(['enable'])
    await app.open('/pages/wallet/exportkey')
    // still a secret on top: nothing to change
    expect(app.platform.secureScreen.calls).toEqual(['enable'])
    await app.open('/pages/public/protocol')
    expect(app.platform.secureScreen.on).toBe(false)
    app.router.navigateBack()
    await app.settle()
    expect(app.platform.secureScreen.on).toBe(true)
    // Two steps back from `exportkey` pass `exportword` and land on the user screen. The list
    // below ends in a single 'disable', so the screen passed over causes no call of its own.
    app.router.navigateBack(2)
    await app.settle()
    expect(app.platform.secureScreen.calls).toEqual(['enable', 'disable', 'enable', 'disable'])
  })
})
