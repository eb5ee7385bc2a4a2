/*
 * Passes fragments through adjustParams and then sanitizeHtml, parses the result into a detached
 * div, and checks which elements and attributes remain. Both steps are tested together because the
 * styles added by the first must survive the second. The cases need a DOM, since they use document
 * and window.
 */
import { describe, expect, it } from 'vitest'
import { sanitizeHtml } from '@/common/util/html'
import { adjustParams } from './detail'

// The parameters fragment comes from the server; it is restyled, then sanitised before v-html.
const shown = (html: unknown) => {
  const box = document.createElement('div')
  box.innerHTML = sanitizeHtml(adjustParams(html))
  return box
}

describe('product parameters as shown', () => {
  it('keeps the table and the added cell style', () => {
    const box = shown('<table class="x"><tr><td>产地</td><td>烟台</td></tr></table>')
    // adjustParams replaces the whole opening table tag, so class="x" is already gone before
    // sanitising and only the fixed style is left.
    expect(box.querySelector('table')!.getAttribute('style')).toBe('width:100%;border-collapse:collapse;')
    expect(Array.from(box.querySelectorAll('td')).map((td) => td.getAttribute('style'))).toEqual([
      'border:1px solid #eee;padding:5px;font-size:14px;',
      'border:1px solid #eee;padding:5px;font-size:14px;',
    ])
  })

  it.each([
    ['a script', '<table><tr><td>a</td></tr></table><script>window.hacked = 1</script>', 'script'],
    ['an event handler', '<table><tr><td onclick="window.hacked=1">a</td></tr></table><img src="x" onerror="window.hacked=1">', '[onclick],[onerror]'],
    ['a frame', '<iframe src="https://evil.example"></iframe><p>x</p>', 'iframe'],
    ['a style block', '<style>body{display:none}</style><p>x</p>', 'style'],
  ])('drops %s', (_name, html, selector) => {
    const box = shown(html)
    expect(box.querySelector(selector)).toBeNull()
    expect((window as { hacked?: number }).hacked).toBeUndefined()
  })

  it.each([
    ['javascript:alert(1)', null],
    ['JaVaScRiPt:alert(1)', null],
    ['data:text/html,<b>x</b>', null],
    ['https://example.com/page', 'https://example.com/page'],
    ['/pages/product/product?id=P0002', '/pages/product/product?id=P0002'],
  ])('a link to %s keeps href %s', (href, kept) => {
    const a = shown(`<table><tr><td><a href="${href}">看看</a></td></tr></table>`).querySelector('a')!
    // getAttribute returns the text as written, or null once the attribute is removed; the href
    // property would resolve the relative path against the page address.
    expect(a.getAttribute('href')).toBe(kept)
    expect(a.textContent).toBe('看看')
  })
})
