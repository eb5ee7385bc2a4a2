/*
 * Runs followLink and navBack on a router built from fixture pages and judges them by the stack of
 * page addresses they leave. Each case starts with the index page alone on the stack.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { fixturePages } from '~test/pages'
import { createRouter, setRouter, type Router } from '@/platform/router/runtime'
import { followLink, navBack } from './nav'
import { installFakePlatform } from '~test/fakePlatform'

let router: Router

beforeEach(() => {
  installFakePlatform()
  router = createRouter(
    fixturePages([
      { path: '/pages/index/index', tab: true, root: true },
      { path: '/pages/product/product' },
      { path: '/pages/mall/index' },
      { path: '/pages/user/user', tab: true },
      { path: '/pages/club/club', tab: true, root: true },
      { path: '/pages/public/website' },
      { path: '/pages/user/balance' },
      { path: '/pages/user/shouyi' },
    ]),
  )
  // The helpers in nav.ts fetch their router through getRouter, so this one has to be registered
  // before they are called.
  setRouter(router)
  router.reLaunch('/pages/index/index')
})
afterEach(() => setRouter(null))

/**
 * Lists the bottom page first and the visible one last, read anew at each call.
 */
const stack = () => router.getCurrentPages().map((p) => p.url)

describe('server links', () => {
  // A tab page replaces the whole stack and loses its query: '/pages/club/club?from=banner' leaves
  // just '/pages/club/club'. Other pages are put on top of index with their query kept.
  it.each([
    ['/pages/product/product?id=P1', true, ['/pages/index/index', '/pages/product/product?id=P1']],
    [' /pages/mall/index ', true, ['/pages/index/index', '/pages/mall/index']],
    ['/pages/user/user', true, ['/pages/user/user']],
    ['/pages/club/club?from=banner', true, ['/pages/club/club']],
    ['https://e.com/a?b=1', true, ['/pages/index/index', '/pages/public/website?url=' + encodeURIComponent('https://e.com/a?b=1')]],
    ['/pages/not/there', false, ['/pages/index/index']],
    ['javascript:alert(1)', false, ['/pages/index/index']],
    [undefined, false, ['/pages/index/index']],
  ])('%j opens %s and leaves the stack %j', (link, opened, after) => {
    expect(followLink(link)).toBe(opened)
    expect(stack()).toEqual(after)
  })
})

describe('navBack', () => {
  // 0 acts like no count, because navBack passes n || 1. From three pages, 2 leads back to index.
  it.each([
    [undefined, ['/pages/index/index', '/pages/user/balance']],
    [0, ['/pages/index/index', '/pages/user/balance']],
    [2, ['/pages/index/index']],
  ])('with count %j goes back to %j', (n, after) => {
    router.navigateTo('/pages/user/balance')
    router.navigateTo('/pages/user/shouyi')
    navBack(n)
    expect(stack()).toEqual(after)
  })

  it('on the only page relaunches home', () => {
    // With a single page there is nothing to pop, so navBack relaunches the home route, here the
    // index page.
    router.reLaunch('/pages/user/balance')
    navBack()
    expect(stack()).toEqual(['/pages/index/index'])
  })
})
