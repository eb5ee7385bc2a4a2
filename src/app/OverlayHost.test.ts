/*
 * Checks that action sheets opened through openActionSheet are rendered by a mounted OverlayHost
 * and settle with the tapped item's zero-based index, or -1 on cancel. Each test attaches the host
 * to document.body and taps elements found through document.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { ActionSheet } from 'vant'
import OverlayHost from './OverlayHost.vue'
import { openActionSheet } from '@/platform/ui/sheet'

let wrapper: ReturnType<typeof mount> | undefined
// Unmounting after each test keeps a sheet from one test out of the next one's document queries.
afterEach(() => wrapper?.unmount())

/**
 * Runs three rounds, since one round of promises and rendering can set off another.
 */
const settle = async () => {
  for (let i = 0; i < 3; i++) {
    await flushPromises()
    await nextTick()
  }
}

describe('action sheet', () => {
  it.each([
    ['an item', '.van-action-sheet__item:nth-child(2)', 1],
    ['"取消"', '.van-action-sheet__cancel', -1],
  ])('tapping %s settles with its index', async (_name, selector, index) => {
    wrapper = mount(OverlayHost, { attachTo: document.body })
    const choice = openActionSheet({ itemList: ['创建钱包', '导入钱包'] })
    await settle()
    ;(document.querySelector(selector) as HTMLElement).click()
    await settle()
    await expect(choice).resolves.toBe(index)
  })

  it('sets up no popup until the first sheet, then keeps it for the next', async () => {
    wrapper = mount(OverlayHost, { attachTo: document.body })
    await settle()
    expect(wrapper.findComponent(ActionSheet).exists()).toBe(false)

    const first = openActionSheet({ itemList: ['拍照', '从相册选择'] })
    await settle()
    ;(document.querySelector('.van-action-sheet__cancel') as HTMLElement).click()
    await expect(first).resolves.toBe(-1)

    const second = openActionSheet({ itemList: ['保存图片'] })
    await settle()
    // Exactly one element shows that the second call reused the first popup.
    expect(document.querySelectorAll('.van-action-sheet')).toHaveLength(1)
    ;(document.querySelector('.van-action-sheet__item') as HTMLElement).click()
    await expect(second).resolves.toBe(0)
  })
})
