/*
 * Checks both outcomes of quitting in the native runtime: the page stays when exitApp resolves and
 * gives way to the quit text when it rejects.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'

const exitApp = vi.fn<() => Promise<void>>()
vi.mock('@capacitor/app', () => ({ App: { exitApp: () => exitApp(), addListener: vi.fn() } }))
vi.mock('@capacitor/browser', () => ({ Browser: { open: vi.fn() } }))
vi.mock('@capacitor/splash-screen', () => ({ SplashScreen: { hide: vi.fn() } }))

const { createNativeRuntime } = await import('./native')

afterEach(() => exitApp.mockReset())

describe('native quit', () => {
  it.each([
    ['Android, which ends the app', () => Promise.resolve(), ''],
    ['iOS, where the plug-in refuses', () => Promise.reject(new Error('exitApp is unavailable on iOS')), '您已退出 Veltrane，刷新页面可重新进入。'],
  ])('on %s', async (_n, answer, left) => {
    document.body.innerHTML = '<div id="app">home</div>'
    exitApp.mockImplementation(answer)
    createNativeRuntime().quit()
    // quit() returns before the rejection handler has run; a zero timeout lets it finish before
    // the page is checked.
    await new Promise((r) => setTimeout(r, 0))
    expect(exitApp).toHaveBeenCalledOnce()
    // An empty `left` means the app's node must survive.
    expect(document.querySelector('#app') === null).toBe(left !== '')
    if (left) expect(document.body.textContent).toBe(left)
  })
})
