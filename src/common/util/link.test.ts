/*
 * Checks how links are sorted into page, web or none against a small page table, and how an
 * outside address is packed into an app route.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { installPageTable } from '@/platform/router/pageTable'
import { fixturePages } from '~test/pages'
import { classifyLink, websiteRoute } from './link'

// classifyLink looks routes up in this table, so it has to be installed first. A /pages/ path
// outside these three is 'none'.
beforeAll(() => installPageTable(fixturePages([{ path: '/pages/index/index' }, { path: '/pages/product/product' }, { path: '/pages/mall/index' }])))

describe('server links', () => {
  it.each([
    ['/pages/product/product?id=P1', 'page'],
    [' /pages/mall/index ', 'page'],
    ['/pages/not/registered', 'none'],
    ['https://example.com/a', 'web'],
    ['HTTP://example.com', 'web'],
    ['javascript:alert(1)', 'none'],
    ['data:text/html,<script>1</script>', 'none'],
    ['//evil.example.com', 'none'],
    ['http:/broken', 'none'],
    ['', 'none'],
    [null, 'none'],
    [42, 'none'],
  ])('%j is %s', (link, kind) => expect(classifyLink(link)).toBe(kind))

  it('encodes the address for the web-page screen', () => {
    // Encoding keeps the address's own ? and & from being read as part of the outer route's query.
    expect(websiteRoute('https://e.com/?a=1&b=2')).toBe('/pages/public/website?url=https%3A%2F%2Fe.com%2F%3Fa%3D1%26b%3D2')
  })
})
