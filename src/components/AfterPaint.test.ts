import { afterEach, describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { h, nextTick } from 'vue'
import AfterPaint from './AfterPaint.vue'

let wrapper: VueWrapper | undefined
afterEach(() => wrapper?.unmount())

const frame = () => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 5)))
const open = (when: boolean) => (wrapper = mount(AfterPaint, { props: { when }, slots: { default: () => h('p', 'below the fold') } }))

describe('content shown after the first paint', () => {
  it('waits for its flag, then for a frame, and stays once shown', async () => {
    const w = open(false)
    await frame()
    expect(w.find('p').exists()).toBe(false)
    await w.setProps({ when: true })
    // not in the same task as the content above it
    expect(w.find('p').exists()).toBe(false)
    await frame()
    await nextTick()
    expect(w.find('p').text()).toBe('below the fold')
    // a pull-down empties the lists for a moment: the part stays rather than blinking out
    await w.setProps({ when: false })
    expect(w.find('p').exists()).toBe(true)
  })

})
