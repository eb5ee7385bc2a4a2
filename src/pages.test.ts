/*
 * Checks when a route's lazy loader gives way to its component, and that routes without a lazy
 * file need no fetch.
 */
import { describe, expect, it } from 'vitest'
import { loadPage, pageLoader } from './pages'

describe('screens loaded ahead', () => {
  it('hands over the component itself once its code is in, so the first mount needs no wait', async () => {
    // Has to come before loadPage: the loaded components live in module state, which nothing here
    // resets.
    expect(typeof pageLoader('/pages/product/list')).toBe('function')
    await loadPage('/pages/product/list')
    const found = pageLoader('/pages/product/list')
    expect(typeof found).toBe('object')
    expect(found).toHaveProperty('setup')
    // asked again: nothing left to wait for
    expect(loadPage('/pages/product/list')).toBeUndefined()
  })

  it.each([
    ['a screen bundled with the shell', '/pages/index/index'],
    ['a route with no screen file', '/pages/nowhere/none'],
  ])('has nothing to fetch for %s', (_, path) => {
    expect(loadPage(path)).toBeUndefined()
  })
})
