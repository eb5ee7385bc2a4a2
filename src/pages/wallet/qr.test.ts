/*
 * Reads painted QR symbols back to prove they are exact. The modules from qrMatrix are drawn by
 * paintQr into an in-memory RGBA buffer, which is then decoded with jsQR or sampled at single
 * pixels.
 */
import { describe, expect, it } from 'vitest'
import jsQR from 'jsqr'
import { paintQr, qrMatrix, type Painter } from './qr'

/** A painter that fills an RGBA buffer, so the painted code can be read back like a camera would. */
function raster(size: number) {
  const data = new Uint8ClampedArray(size * size * 4)
  const p: Painter & { data: Uint8ClampedArray } = {
    data,
    fillStyle: '#000000',
    fillRect(x, y, w, h) {
      const v = String(this.fillStyle).toLowerCase() === '#ffffff' ? 255 : 0
      for (let j = y; j < y + h; j++)
        for (let i = x; i < x + w; i++) {
          // Four bytes per pixel, row after row. Coordinates must be whole, as paintQr's rounding
          // makes them, because a typed array ignores writes at a fractional index.
          const o = (j * size + i) * 4
          data[o] = data[o + 1] = data[o + 2] = v
          data[o + 3] = 255
        }
    },
  }
  return p
}

describe('receive QR code', () => {
  it.each([
    ['a wallet address', '0x2f062f9828041b619c155f5c29bcd1f591ee6be5'],
    ['an odd text', 'T9yD14Nj9j7xAB4dbGeiX9h8unkKHxuWwb?amount=1&memo=中文'],
  ])('paints %s so that a reader gets it back exactly', (_name, text) => {
    const size = 480
    const p = raster(size)
    paintQr(p, qrMatrix(text), size, 20)
    expect(jsQR(p.data, size, size)?.data).toBe(text)
  })

  it('uses error-correction level H and leaves the margin light', () => {
    const m = qrMatrix('0xabc')
    expect(m.level).toBe('H')
    const p = raster(240)
    paintQr(p, m, 240, 10)
    // With a margin of 10, column 9 and row 9 are the last light ones; the first module starts at
    // pixel 10.
    for (const [x, y] of [[0, 0], [9, 120], [239, 239], [120, 9]]) expect(p.data[(y! * 240 + x!) * 4]).toBe(255)
    expect(p.data[(10 * 240 + 10) * 4]).toBe(0) // the finder pattern's corner
  })
})
