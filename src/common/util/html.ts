import DOMPurify from 'dompurify'

const SAFE_LINK = /^(?:https?:|\/pages\/|#)/i

let hooked = false

/** Server HTML made safe for v-html: no scripts, handlers, frames or forms; links only to http(s) or app routes. */
export function sanitizeHtml(html: unknown): string {
  if (typeof html !== 'string' || html === '') return ''
  if (!hooked) {
    hooked = true
    DOMPurify.addHook('afterSanitizeAttributes', (node) => {
      if (node.hasAttribute('href') && !SAFE_LINK.test(node.getAttribute('href') ?? '')) node.removeAttribute('href')
      if (node.tagName === 'A') {
        node.setAttribute('rel', 'noopener noreferrer')
        node.setAttribute('target', '_blank')
      }
      if (node.hasAttribute('src') && !/^(?:https?:|\/|data:image\/)/i.test(node.getAttribute('src') ?? '')) node.removeAttribute('src')
    })
  }
  return DOMPurify.sanitize(html, {
    FORBID_TAGS: ['style', 'form', 'input', 'button', 'textarea', 'select', 'iframe', 'object', 'embed', 'svg', 'math'],
    ALLOW_DATA_ATTR: false,
  })
}
