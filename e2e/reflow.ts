import type { Page } from '@playwright/test'

/**
 * What breaks a screen on a narrow phone, found in the visible page: one line per finding, naming
 * the element. Runs in the page (no imports: the body is handed to the browser as it stands).
 */
export function reflowFindings(page: Page): Promise<string[]> {
  return page.evaluate(findInPage)
}

export function findInPage(): string[] {
  const vw = document.documentElement.clientWidth
  const found: string[] = []
  const add = (el: Element, what: string) => found.push(`${what}: ${describe(el)}`)

  function describe(el: Element): string {
    const parts: string[] = []
    for (let e: Element | null = el; e && parts.length < 3 && !e.matches('section.vt-page'); e = e.parentElement) {
      const cls = [...e.classList].filter((c) => !c.startsWith('van-haptics')).slice(0, 2)
      parts.unshift(e.tagName.toLowerCase() + (cls.length ? '.' + cls.join('.') : ''))
    }
    const text = (el.textContent ?? '').replace(/\s+/g, ' ').trim().slice(0, 40)
    return `${parts.join(' > ')} "${text}"`
  }

  // the visible layers: the top page, open overlays and the tab bar
  const roots = [...document.querySelectorAll('section.vt-page:not([inert]), .van-popup, .van-dialog, .van-overlay + *, .vt-tabbar')].filter(
    (r) => visible(r),
  )
  // the shell's own frames clip the page; what they hide is lost, not scrolled to
  const isFrame = (e: Element) => e.matches('#app, .vt-app, .vt-pages, section.vt-page, .vt-page__body, .vt-page__pull, .van-pull-refresh__track, body, html')

  function visible(e: Element): boolean {
    const s = getComputedStyle(e)
    if (s.display === 'none' || s.visibility === 'hidden' || Number(s.opacity) === 0) return false
    const r = e.getBoundingClientRect()
    return r.width > 0 && r.height > 0
  }

  /** The nearest ancestor below the shell that clips sideways: a scroller, a carousel, an ellipsis box. */
  function clipper(e: Element): Element | null {
    for (let a = e.parentElement; a && !isFrame(a); a = a.parentElement) {
      const x = getComputedStyle(a).overflowX
      if (x !== 'visible') return a
    }
    return null
  }

  const controls = 'button, [role=button], [role=tab], [role=tabpanel] > [role=button], a, label, .van-tab, .van-button, .vt-btn, .van-tabbar-item, .van-action-bar-button, .van-dialog__confirm, .van-dialog__cancel'
  // amounts, quantities, prices, dates and times, counts: digits with their signs, separators and units
  // (digits inside a name or an address are no figure)
  const FIGURE = /(?<![A-Za-z0-9.])(\d{4}[-/.]\d{1,2}[-/.]\d{1,2}(?:[ T]\d{1,2}:\d{2}(?::\d{2})?)?|\d{1,2}:\d{2}(?::\d{2})?|[￥¥$+-]?\d[\d,]*(?:\.\d+)?%?)(?![A-Za-z0-9])/g
  /** Whether a text is a figure with at most a short label, not prose that mentions one (prose may end in an ellipsis). */
  function figureText(text: string, figures: string[]): boolean {
    const all = text.replace(/\s/g, '').length
    const digits = figures.join('').length
    return all - digits <= 6 || digits * 3 >= all
  }
  // a label is short; longer text in a control (a product name, a news title) may take two lines
  const LABEL = 12

  /** How many lines the boxes of one run of text take. */
  function lines(rects: DOMRectList | DOMRect[]): number {
    const rs = [...rects].filter((r) => r.width > 0.5).sort((a, b) => a.top - b.top)
    let n = 0
    let last: DOMRect | null = null
    for (const r of rs) {
      if (!last || r.top > last.top + last.height / 2) {
        n++
        last = r
      }
    }
    return n
  }

  /** Whether a range of text lies wholly inside every box that clips it. */
  function cut(range: Range, el: Element): boolean {
    const rs = [...range.getClientRects()].filter((r) => r.width > 0.5)
    for (let a: Element | null = el; a; a = a.parentElement) {
      const s = getComputedStyle(a)
      const clipsX = s.overflowX !== 'visible'
      const clipsY = s.overflowY !== 'visible'
      if (!clipsX && !clipsY) continue
      // a sideways scroller lets the member scroll to what it hides
      if (clipsX && (s.overflowX === 'auto' || s.overflowX === 'scroll') && a.scrollWidth > a.clientWidth + 1 && !isFrame(a)) return false
      const box = a.getBoundingClientRect()
      const left = box.left + a.clientLeft
      const right = left + a.clientWidth
      const top = box.top + a.clientTop
      const bottom = top + a.clientHeight
      if (isFrame(a)) continue
      for (const r of rs) {
        // wholly outside is hidden (a pager's next cell), not cut
        if (r.left >= right || r.right <= left || r.top >= bottom || r.bottom <= top) continue
        if (clipsX && (r.right > right + 1 || r.left < left - 1)) return true
        if (clipsY && (r.bottom > bottom + 1 || r.top < top - 1) && a.scrollHeight <= a.clientHeight + 1) return true
      }
    }
    return false
  }

  const seen = new Set<Element>()
  for (const root of roots) {
    // elements past the right edge
    for (const el of root.querySelectorAll('*')) {
      if (!visible(el)) continue
      const r = el.getBoundingClientRect()
      if (r.right > vw + 1 && !clipper(el) && !seen.has(el)) {
        // report the outermost element that sticks out, not each of its children
        let top = el
        for (let p = el.parentElement; p && root.contains(p) && p !== root; p = p.parentElement) {
          if (p.getBoundingClientRect().right > vw + 1) top = p
        }
        if (!seen.has(top)) {
          seen.add(top)
          add(top, `past the right edge (${Math.round(top.getBoundingClientRect().right)} > ${vw})`)
        }
        seen.add(el)
      }
    }

    // text: labels and figures on one line, figures whole, nothing under 10 px
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT)
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      const text = n.nodeValue ?? ''
      const trimmed = text.trim()
      const el = n.parentElement
      if (!trimmed || !el || !visible(el)) continue
      if (el.closest('.van-swipe, .van-notice-bar, .van-toast, script, style, .vt-titlebar__title, textarea')) continue
      const range = document.createRange()
      range.selectNodeContents(n)
      if (range.getClientRects().length === 0) continue
      if (parseFloat(getComputedStyle(el).fontSize) < 10) add(el, `text under 10px (${getComputedStyle(el).fontSize})`)
      const control = el.closest(controls)
      const length = [...trimmed].length
      // a box clamped to lines on purpose (a product name) may take them
      const clamped = Number(getComputedStyle(el).webkitLineClamp) > 1
      if (!clamped && (length <= 8 || (control && length <= LABEL)) && lines(range.getClientRects()) > 1) {
        add(el, control ? 'control label on two lines' : 'short label on two lines')
        continue
      }
      const figures = [...text.matchAll(FIGURE)]
      const whole = figureText(text, figures.map((m) => m[0]))
      for (const m of figures) {
        const fr = document.createRange()
        fr.setStart(n, m.index)
        fr.setEnd(n, m.index + m[0].length)
        if (lines(fr.getClientRects()) > 1) add(el, `figure "${m[0]}" on two lines`)
        else if (whole && cut(fr, el)) add(el, `figure "${m[0]}" cut`)
      }
    }

    // a figure made of several pieces of text (a whole part and its decimals) is one figure too
    for (const el of root.querySelectorAll('span, b, strong, em, i, p, div, td')) {
      const text = (el.textContent ?? '').trim()
      const inline = [...el.querySelectorAll('*')].every((c) => c.tagName === 'WBR' || getComputedStyle(c).display === 'inline')
      if (el.childNodes.length < 2 || !inline || !visible(el) || !/^[￥¥$+-]?\d[\d,]*(?:\.\d+)?%?$/.test(text)) continue
      const range = document.createRange()
      range.selectNodeContents(el)
      if (lines(range.getClientRects()) > 1) add(el, `figure "${text}" on two lines`)
    }

    // input hints wholly visible
    for (const input of root.querySelectorAll<HTMLInputElement | HTMLTextAreaElement>('input[placeholder], textarea[placeholder]')) {
      if (!visible(input) || input.value || !input.placeholder) continue
      const s = getComputedStyle(input)
      const room = input.clientWidth - parseFloat(s.paddingLeft) - parseFloat(s.paddingRight)
      const ctx = document.createElement('canvas').getContext('2d')!
      ctx.font = `${s.fontStyle} ${s.fontWeight} ${s.fontSize} ${s.fontFamily}`
      const need = ctx.measureText(input.placeholder).width
      if (input.tagName === 'INPUT' ? need > room + 1 : false) add(input, `input hint cut (${Math.round(need)} > ${Math.round(room)}) "${input.placeholder}"`)
      const r = input.getBoundingClientRect()
      if (r.right > vw + 1) add(input, 'input past the right edge')
    }
  }

  // no sideways scroll of the page
  const doc = document.scrollingElement ?? document.documentElement
  if (doc.scrollWidth > doc.clientWidth + 1) found.push(`the page scrolls sideways (${doc.scrollWidth} > ${doc.clientWidth})`)
  for (const body of document.querySelectorAll('section.vt-page:not([inert]) .vt-page__body')) {
    if (body.scrollWidth > body.clientWidth + 1) found.push(`the page body is wider than the screen (${body.scrollWidth} > ${body.clientWidth})`)
  }
  return [...new Set(found)]
}
