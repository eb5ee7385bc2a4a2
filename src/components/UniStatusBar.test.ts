/*
 * Mounts the spacer on a fake platform with different status-bar heights and checks that it has no
 * children and takes exactly that height, with 0 still written out as 0px.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import UniStatusBar from './UniStatusBar.vue'
import { installFakePlatform } from '~test/fakePlatform'

let wrapper: VueWrapper | undefined
afterEach(() => wrapper?.unmount())

describe('status-bar spacer', () => {
  it.each([0, 24, 47])('is an empty block %i px high', (statusBarHeight) => {
    // Installed before the mount, so the first render already finds this height.
    installFakePlatform({ device: { window: { statusBarHeight } } })
    wrapper = mount(UniStatusBar)
    expect(wrapper.element.childNodes).toHaveLength(0)
    expect((wrapper.element as HTMLElement).style.height).toBe(`${statusBarHeight}px`)
  })
})
