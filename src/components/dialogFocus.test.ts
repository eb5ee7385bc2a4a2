/*
 * Runs four dialogs through the same round trip of keyboard focus: from the opener into the
 * dialog, and back once it closes. A small host component owns the open flag and turns it into
 * whatever props each dialog expects, so one test body serves them all.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h, nextTick, ref, type Component } from 'vue'
import PayMethodSelect from './PayMethodSelect.vue'
import PaymentPass from './PaymentPass.vue'
import SkuPanel from './SkuPanel.vue'
import SharePanel from './SharePanel.vue'

let w: VueWrapper | undefined
afterEach(() => w?.unmount())

/** A screen with one control that opens the dialog, as the app's screens do. */
function host(dialog: Component, props: (open: boolean) => Record<string, unknown>) {
  return defineComponent({
    setup() {
      const open = ref(false)
      // The second button closes through the owner's flag, without going through the dialog's own
      // controls.
      return () => [h('button', { id: 'opener', onClick: () => (open.value = true) }, '打开'), h(dialog, { ...props(open.value), onClose: () => (open.value = false) }), h('button', { id: 'shut', onClick: () => (open.value = false) }, '关')]
    },
  })
}
/**
 * The render takes one tick and moving the focus can wait for another, so a single nextTick could
 * look too early.
 */
const settle = async () => {
  for (let i = 0; i < 3; i++) await nextTick()
}

describe('dialog focus', () => {
  // The option panel takes a state word where the others take a boolean, hence a props function
  // per row.
  it.each([
    ['the cashier', PayMethodSelect, (open: boolean) => ({ show: open }), '.pay-select'],
    ['the trade-password dialog', PaymentPass, (open: boolean) => ({ show: open }), '.paypass'],
    ['the option panel', SkuPanel, (open: boolean) => ({ state: open ? 'shown' : 'hidden', styles: [], norm: null, priceText: '￥1.00' }), '.skupanel__box'],
    ['the share panel', SharePanel, (open: boolean) => ({ show: open, height: 290, entries: [] }), '.sharepanel__box'],
  ])('%s takes focus when it opens and gives it back to its opener when it closes', async (_n, dialog, props, box) => {
    w = mount(host(dialog, props), { attachTo: document.body })
    const opener = document.getElementById('opener') as HTMLButtonElement
    // A scripted click does not move focus, so without this the opener would not be the element to
    // return to.
    opener.focus()
    opener.click()
    await settle()
    const shown = document.querySelector<HTMLElement>(box)!
    expect(shown).not.toBeNull()
    // contains also holds for the box itself, so focus may sit on it or on a control inside.
    expect(shown.contains(document.activeElement)).toBe(true)
    ;(document.getElementById('shut') as HTMLButtonElement).click()
    await settle()
    expect(document.activeElement).toBe(opener)
  })
})
