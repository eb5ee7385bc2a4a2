import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import OverlayHost from './OverlayHost.vue'
import { openActionSheet } from '@/platform/ui/sheet'

let wrapper: ReturnType<typeof mount> | undefined
afterEach(() => wrapper?.unmount())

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
})
