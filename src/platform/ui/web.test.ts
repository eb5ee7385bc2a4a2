/*
 * Opens and closes web dialogs in four ways and checks that each promise settles with the right
 * answer and that focus returns to the opener. The cases run in sequence on one page and share one
 * UI and one opener button.
 */
import { describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import { createWebUi } from './web'
import { closeTopOverlay } from './overlays'

type Ui = ReturnType<typeof createWebUi>
/**
 * Gives Vue a few ticks to render the dialog and move focus into it.
 */
const settle = async () => {
  for (let i = 0; i < 3; i++) await nextTick()
}
const button = (text: string) => Array.from(document.querySelectorAll<HTMLButtonElement>('.vt-dialog button')).find((b) => b.textContent?.includes(text))!

/**
 * Each case holds a name, how to open, how to close and the expected `confirm`; the back key must
 * count as a cancel.
 */
const CASES: [string, (ui: Ui) => Promise<{ confirm: boolean }>, () => unknown, boolean][] = [
  ['a modal closed by the back key', (ui) => ui.showModal({ content: '确定清除历史搜索记录？' }), () => closeTopOverlay(), false],
  ['an input dialog closed by the back key', (ui) => ui.showInputModal({ title: '请输入交易密码', password: true }), () => closeTopOverlay(), false],
  ['a modal confirmed', (ui) => ui.showModal({ content: '确定删除？' }), () => button('确定').click(), true],
  ['an input dialog cancelled', (ui) => ui.showInputModal({ title: '请输入交易密码' }), () => button('取消').click(), false],
]

describe('web dialogs', () => {
  // Vant keeps one dialog for the page and the page is emptied after each test: the cases share one test
  it('settle however they close and give focus back to the control that opened them', async () => {
    const ui = createWebUi()
    const opener = document.body.appendChild(document.createElement('button'))
    for (const [name, open, close, confirm] of CASES) {
      // The opener needs focus before each dialog opens, because that is when the control to
      // return to is noted.
      opener.focus()
      const done = open(ui)
      await settle()
      // Focus must first have moved into the dialog, or finding it on the opener later would prove
      // nothing.
      expect(document.querySelector('.vt-dialog')!.contains(document.activeElement), name).toBe(true)
      close()
      // If closing left the promise unsettled, the test would hang here until it timed out.
      expect((await done).confirm, name).toBe(confirm)
      expect(document.activeElement, name).toBe(opener)
    }
  })
})
