/*
 * Tests the receive screen, which takes an address from its query, shows it, paints it as a QR
 * code and copies it. Spies on the QR module capture what the screen passes on, so no pixels are
 * needed here, and they are restored after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mountApp, type MountedApp } from '~test/mountPage'
import * as qr from './qr'

let app: MountedApp | undefined
afterEach(() => {
  app?.unmount()
  vi.restoreAllMocks()
})

const ADDR = '0x2f062f9828041b619c155f5c29bcd1f591ee6be5'

describe('receive screen', () => {
  it('paints the address exactly on a canvas of 480 design units at the screen density', async () => {
    const painted: Array<[string, number, number]> = []
    // Records the arguments instead of drawing. The spies are set before the page opens, because
    // opening it is what triggers the painting.
    vi.spyOn(qr, 'paintQr').mockImplementation((_g, m, size, margin) => void painted.push([m.level, size, margin]))
    // Watched but not replaced, so the real matrix is built and the H recorded below comes from
    // it.
    const matrix = vi.spyOn(qr, 'qrMatrix')
    const fake = { fillStyle: '', fillRect() {} }
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(fake as never)
    app = await mountApp()
    await app.open('/pages/wallet/qrcode?addr=' + encodeURIComponent(ADDR))
    const canvas = app.page().find<HTMLCanvasElement>('canvas')
    expect(canvas.attributes('style')).toContain('width: 240px')
    // 480 canvas pixels behind 240 CSS pixels give two per CSS pixel, and the painter must be
    // given the larger number.
    expect(canvas.element.width).toBe(480)
    expect(matrix).toHaveBeenCalledWith(ADDR)
    expect(painted).toEqual([['H', 480, 20]])
    expect(app.page().find('.rq__addr').text()).toBe(ADDR)
  })

  it('copies the address', async () => {
    app = await mountApp()
    await app.open('/pages/wallet/qrcode?addr=' + encodeURIComponent(ADDR))
    await app.page().find('.rq__copy').trigger('click')
    await app.settle()
    expect(app.platform.clipboard.text).toBe(ADDR)
    expect(app.platform.ui.toasts).toMatchObject([{ title: '复制成功', icon: 'success' }])
  })

  it('an empty address paints nothing', async () => {
    const matrix = vi.spyOn(qr, 'qrMatrix')
    app = await mountApp()
    await app.open('/pages/wallet/qrcode')
    expect(app.page().find('canvas').exists()).toBe(false)
    expect(matrix).not.toHaveBeenCalled()
  })
})
