import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

const vant = vi.hoisted(() => ({ showLoadingToast: vi.fn(), closeToast: vi.fn(), showToast: vi.fn() }))
vi.mock('vant', async (original) => ({ ...(await original<typeof import('vant')>()), ...vant }))

const { createWebUi, LOADING_SHOWN_AFTER_MS } = await import('./web')
const guard = () => document.querySelector('.vt-busy-guard')

describe('the loading toast', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    for (const f of Object.values(vant)) f.mockClear()
  })
  afterEach(() => vi.useRealTimers())

  it('is not drawn for a wait that ends at once, and taps are held off meanwhile', () => {
    const ui = createWebUi()
    ui.showLoading({ title: '加载中...' })
    expect(guard()).not.toBeNull()
    vi.advanceTimersByTime(LOADING_SHOWN_AFTER_MS - 1)
    ui.hideLoading()
    vi.runAllTimers()
    expect(vant.showLoadingToast).not.toHaveBeenCalled()
    expect(vant.closeToast).not.toHaveBeenCalled()
    expect(guard()).toBeNull()
  })

  it('is drawn for a longer wait and closed when the wait ends', () => {
    const ui = createWebUi()
    ui.showLoading({ title: '提交中' })
    vi.advanceTimersByTime(LOADING_SHOWN_AFTER_MS)
    expect(vant.showLoadingToast).toHaveBeenCalledWith(expect.objectContaining({ message: '提交中', forbidClick: true }))
    // the toast's own mask takes over from the guard
    expect(guard()).toBeNull()
    ui.hideLoading()
    expect(vant.closeToast).toHaveBeenCalledTimes(1)
  })

  it('without a mask leaves taps alone', () => {
    const ui = createWebUi()
    ui.showLoading({ mask: false })
    expect(guard()).toBeNull()
    ui.hideLoading()
  })

  it('gives way to a toast shown while it waits, and does not come back over it', () => {
    const ui = createWebUi()
    ui.showLoading()
    ui.showToast({ title: '网络异常' })
    vi.runAllTimers()
    expect(vant.showLoadingToast).not.toHaveBeenCalled()
    expect(guard()).toBeNull()
    // the toast is not the loading's to close
    ui.hideLoading()
    expect(vant.closeToast).not.toHaveBeenCalled()
  })

  it('already on the screen takes a new text at once, and a second wait leaves one guard', () => {
    const ui = createWebUi()
    ui.showLoading({ title: '加载中...' })
    ui.showLoading({ title: '加载中...' })
    expect(document.querySelectorAll('.vt-busy-guard')).toHaveLength(1)
    vi.advanceTimersByTime(LOADING_SHOWN_AFTER_MS)
    expect(vant.showLoadingToast).toHaveBeenCalledTimes(1)
    ui.showLoading({ title: '支付中' })
    expect(vant.showLoadingToast).toHaveBeenLastCalledWith(expect.objectContaining({ message: '支付中' }))
    ui.hideLoading()
    expect(guard()).toBeNull()
  })
})
