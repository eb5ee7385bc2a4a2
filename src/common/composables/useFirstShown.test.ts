/*
 * Checks that the flag starts false, latches on the first truthy value and is already true when
 * the source starts truthy.
 */
import { describe, expect, it } from 'vitest'
import { nextTick, ref } from 'vue'
import { useFirstShown } from './useFirstShown'

describe('useFirstShown', () => {
  it('turns true with the first truthy value and stays true', async () => {
    const open = ref<string | null>(null)
    const shown = useFirstShown(open)
    expect(shown.value).toBe(false)
    open.value = 'sku'
    // Watch callbacks are queued, so the flag changes only after a tick.
    await nextTick()
    expect(shown.value).toBe(true)
    open.value = null
    await nextTick()
    expect(shown.value).toBe(true)
  })

  it('is true at once for a source already truthy', () => {
    expect(useFirstShown(() => 1).value).toBe(true)
  })
})
