/*
 * Compares the exact markup that sanitizeHtml returns, down to the order of attributes.
 */
import { describe, expect, it } from 'vitest'
import { sanitizeHtml } from './html'

describe('server HTML', () => {
  // A refused href is removed but its anchor stays and still gets rel and target. The src "x" goes
  // because it is neither http(s), rooted nor image data.
  it.each([
    ['<p onclick="alert(1)">hi</p><script>alert(2)</script>', '<p>hi</p>'],
    ['<a href="javascript:alert(1)">x</a>', '<a rel="noopener noreferrer" target="_blank">x</a>'],
    ['<a href="https://e.com">x</a>', '<a href="https://e.com" rel="noopener noreferrer" target="_blank">x</a>'],
    ['<img src="x" onerror="alert(1)">', '<img>'],
    ['<img src="https://e.com/a.png">', '<img src="https://e.com/a.png">'],
    ['<iframe src="https://e.com"></iframe><form><input></form>ok', 'ok'],
    ['<svg><script>1</script></svg>', ''],
  ])('%s', (html, out) => expect(sanitizeHtml(html)).toBe(out))

  it('treats absent content as empty', () => {
    expect(sanitizeHtml(undefined)).toBe('')
    expect(sanitizeHtml(null)).toBe('')
    expect(sanitizeHtml(5)).toBe('')
  })
})
