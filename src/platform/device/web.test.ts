/*
 * Checks when the web device measures the #app frame and when it reuses an earlier measurement.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { createWebDevice } from './web'

// Each test adds its own #app; a leftover one would be found first by the next lookup.
afterEach(() => document.getElementById('app')?.remove())

/** #app with a size that counts how often it is read */
function frame(width: number, height: number) {
  const el = document.createElement('div')
  el.id = 'app'
  document.body.append(el)
  const size = { width, height, reads: 0 }
  // The comma expression counts the read, then gives the current width.
  Object.defineProperty(el, 'clientWidth', { get: () => (size.reads++, size.width) })
  Object.defineProperty(el, 'clientHeight', { get: () => size.height })
  return size
}

describe('the window size of the web device', () => {
  it('is read once per window size, and again after the window is resized', () => {
    const size = frame(375, 812)
    const device = createWebDevice()
    expect(device.windowInfo()).toMatchObject({ windowWidth: 375, windowHeight: 812 })
    const reads = size.reads
    // Changes only the caller's copy; the next call must still say 375.
    device.windowInfo().windowWidth = 1
    expect(device.windowInfo().windowWidth).toBe(375)
    expect(size.reads).toBe(reads)

    size.width = 414
    window.dispatchEvent(new Event('resize'))
    expect(device.windowInfo().windowWidth).toBe(414)
  })

  it('a frame not laid out yet is asked again next time', () => {
    // A zero size falls back to the window's own and is not remembered, so 375 shows up later
    // without a resize event.
    const size = frame(0, 0)
    const device = createWebDevice()
    expect(device.windowInfo().windowWidth).toBe(window.innerWidth)
    size.width = 375
    size.height = 812
    expect(device.windowInfo().windowWidth).toBe(375)
  })
})
