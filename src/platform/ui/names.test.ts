/*
 * Draws real Vant overlays through the web UI and checks the role and label that a screen reader
 * would get. One test goes through toast, loading, modal and input dialog in turn, closing each
 * dialog before it opens the next.
 */
import { describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import { createWebUi, LOADING_SHOWN_AFTER_MS } from './web'

// a file of its own: Vant keeps one toast and one dialog per page, and the page is emptied between files' tests
const settle = async () => {
  // Naming itself waits for a tick after drawing, so a single tick may be too early to read the
  // attributes.
  for (let i = 0; i < 3; i++) await nextTick()
}
const button = (text: string) => Array.from(document.querySelectorAll<HTMLButtonElement>('.vt-dialog button')).find((b) => b.textContent?.includes(text))!

describe('web overlays are named for screen readers', () => {
  it('a toast is a status message, a loading toast says so, a dialog is named by its title or its text', async () => {
    const ui = createWebUi()
    ui.showToast({ title: '加入购物车成功' })
    await settle()
    const toast = document.querySelector('.van-toast')!
    // The toast's own text already names it, so a label must be absent.
    expect([toast.getAttribute('role'), toast.getAttribute('aria-live'), toast.getAttribute('aria-label')]).toEqual(['status', 'polite', null])
    ui.showLoading()
    // Real timers run here: the spinner is drawn only after the threshold, so the test waits 10 ms
    // beyond it.
    await new Promise((r) => setTimeout(r, LOADING_SHOWN_AFTER_MS + 10))
    await settle()
    expect(document.querySelector('.van-toast')!.getAttribute('aria-label')).toBe('加载中')
    ui.hideLoading()
    const done = ui.showModal({ content: '确定清除历史搜索记录？' })
    await settle()
    // Without a title, the message becomes the dialog's name.
    expect(document.querySelector('.vt-dialog')!.getAttribute('aria-label')).toBe('确定清除历史搜索记录？')
    button('确定').click()
    await done
    const asked = ui.showInputModal({ title: '请输入交易密码', password: true })
    await settle()
    expect(document.querySelector('.vt-dialog')!.getAttribute('aria-label')).toBe('请输入交易密码')
    button('取消').click()
    await asked
  })
})
