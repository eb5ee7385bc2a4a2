/*
 * Mounts the payment-method dialog and the password dialog in the real document and drives them
 * through their buttons. The tests share one wrapper, which is unmounted after each of them. Both
 * dialogs report through events and stay open until their owner changes the show prop, so closing
 * is always simulated with setProps.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import PayMethodSelect from './PayMethodSelect.vue'
import PaymentPass from './PaymentPass.vue'
import { closeTopOverlay, openOverlayCount } from '@/platform/ui/overlays'

let w: VueWrapper | undefined
afterEach(() => w?.unmount())

/**
 * Looks in the whole document rather than in the wrapper, which is why each mount attaches to the
 * body.
 */
const q = <T extends Element = HTMLElement>(sel: string) => document.querySelector(sel) as T | null
const click = async (sel: string) => {
  q<HTMLButtonElement>(sel)!.click()
  await nextTick()
}

describe('PayMethodSelect', () => {
  // The balance counts millionths: 1_234_567 is 1.234567 and shows as 1.23, while 1_235_000 is
  // 1.235 and shows as 1.24. An empty string counts as zero.
  it.each([
    [0, '0.00'],
    ['', '0.00'],
    [1_234_567, '1.23'],
    [1_235_000, '1.24'],
    [88_880_000, '88.88'],
  ])('a balance of %j shows "可用余额 ¥%s"', async (balance, text) => {
    w = mount(PayMethodSelect, { props: { show: true, balance }, attachTo: document.body })
    await nextTick()
    expect(q('.pay-select__balance')!.textContent).toBe(`可用余额 ¥${text}`)
  })

  it('emits the chosen code, keeps the choice for the next opening and never hides itself', async () => {
    w = mount(PayMethodSelect, { props: { show: true }, attachTo: document.body })
    await nextTick()
    // Confirming before any choice must send the preselected code, which is the 2 expected first
    // below.
    await click('.pay-select__btn--ok')
    await click('[data-pay="3"]')
    await click('.pay-select__btn--ok')
    await click('.pay-select__btn--cancel')
    expect(w.emitted('confirm')).toEqual([[2], [3]])
    // One inner empty array means the event fired once and carried no arguments.
    expect(w.emitted('hide')).toEqual([[]])
    expect(q<HTMLElement>('.pay-select')!.style.display).not.toBe('none')
    await w.setProps({ show: false })
    await w.setProps({ show: true })
    expect(q('[data-pay="3"] .pay-select__radio')!.getAttribute('src')).toContain('selected.png')
  })

  it('the back key asks its owner to hide it', async () => {
    w = mount(PayMethodSelect, { props: { show: true }, attachTo: document.body })
    await nextTick()
    // The exact count relies on the dialogs of earlier tests having been unmounted.
    expect(openOverlayCount()).toBe(1)
    closeTopOverlay()
    expect(w.emitted('hide')).toEqual([[]])
    // The back key only produced the event; the owner's answer is played here, and after it no
    // overlay may stay registered.
    await w.setProps({ show: false })
    expect(openOverlayCount()).toBe(0)
  })
})

describe('PaymentPass', () => {
  it('hands over the entry; a failed check keeps it, closing forgets it', async () => {
    w = mount(PaymentPass, { props: { show: true }, attachTo: document.body })
    await nextTick()
    expect(q('.paypass__title')!.textContent).toBe('请输入交易密码')
    const input = q<HTMLInputElement>('.paypass__input')!
    expect(input.type).toBe('password')
    input.value = 'abc123'
    // Setting value from a script fires no event, so the component learns of the text only through
    // this one.
    input.dispatchEvent(new Event('input'))
    await click('.paypass__btn--ok')
    expect(w.emitted('confirm')).toEqual([['abc123']])
    // Confirming leaves the text in the field, so a rejected entry can be corrected; only the
    // close and reopening below empties it.
    expect(q<HTMLInputElement>('.paypass__input')!.value).toBe('abc123')
    await click('.paypass__btn--cancel')
    expect(w.emitted('cancel')).toEqual([[]])
    await w.setProps({ show: false })
    await w.setProps({ show: true })
    expect(q<HTMLInputElement>('.paypass__input')!.value).toBe('')
  })

  it('shows the heading it is given', async () => {
    w = mount(PaymentPass, { props: { show: true, title: '支付密码' }, attachTo: document.body })
    await nextTick()
    expect(q('.paypass__title')!.textContent).toBe('支付密码')
  })
})
