import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import ProductGridScreen from './ProductGridScreen.vue'
import { prepareProduct, type PreparedProduct } from '@/features/catalog/useProductList'
import { productRow } from '~test/catalogRows'

let w: VueWrapper | undefined
afterEach(() => {
  w?.unmount()
  vi.unstubAllGlobals()
  document.querySelector('.vt-page__body')?.remove()
})

const products = (n: number, vipPrice = 1990) =>
  Array.from({ length: n }, (_, i) =>
    prepareProduct(productRow({ productNo: `P${i + 1}`, productName: `商品${i + 1}`, vipPrice: vipPrice + i, price: 2990, imagesPath: `/seed/p.jpg?n=${i}` })),
  )
const texts = () => w!.findAll('.tile').map((t) => t.text())

describe('the product grid', () => {
  // rows are drawn again only when their products change: a new answer for the same products must
  // still show, and a grown list must leave the rows already shown as they were
  it('shows a new answer for the same products, and what a grown list adds', async () => {
    // inside a page's scroller, as on a screen
    const body = document.body.appendChild(document.createElement('div'))
    body.className = 'vt-page__body'
    w = mount(ProductGridScreen, { props: { list: products(4), status: 'more' }, attachTo: body })
    await nextTick()
    expect(texts()[3]).toContain('￥19.93')

    await w.setProps({ list: products(4, 990) })
    expect(texts().map((t) => t.match(/￥\d+\.\d+/)![0])).toEqual(['￥9.90', '￥9.91', '￥9.92', '￥9.93'])

    const grown: PreparedProduct[] = products(4, 990)
    await w.setProps({ list: grown })
    grown.push(...products(6, 990).slice(4))
    await w.setProps({ list: [...grown] })
    // rows added below come with the window's next move, in the next frame
    await new Promise((r) => requestAnimationFrame(r))
    await nextTick()
    expect(texts()).toHaveLength(6)
    expect(texts()[5]).toContain('商品6')
    expect(texts()[0]).toContain('￥9.90')
  })

  // the first two rows' pictures come first; rows drawn later are already near the view, and waiting
  // for the browser to see them laid out would only land their pictures in the frames of the next move
  it('fetches the first rows at once, the rest of a fresh list when laid out, and rows drawn later at once', async () => {
    const body = document.body.appendChild(document.createElement('div'))
    body.className = 'vt-page__body'
    const list = products(6)
    w = mount(ProductGridScreen, { props: { list, status: 'more' }, attachTo: body })
    await nextTick()
    const loading = () => w!.findAll('.tile__img').map((img) => img.attributes('loading'))
    expect(loading()).toEqual(['eager', 'eager', 'eager', 'eager', 'lazy', 'lazy'])

    await new Promise((r) => requestAnimationFrame(r))
    list.push(...products(8).slice(6))
    await w.setProps({ list: [...list] })
    await new Promise((r) => requestAnimationFrame(r))
    await nextTick()
    expect(loading()).toEqual(['eager', 'eager', 'eager', 'eager', 'lazy', 'lazy', 'eager', 'eager'])
  })
  // an added page's pictures are asked for when the page arrives, not by the frame that draws its rows;
  // a fresh list keeps its own order (the top rows first), so nothing is asked for ahead of it
  it('asks for the pictures of an added page as it arrives, and for none of a fresh list', async () => {
    const asked: string[] = []
    vi.stubGlobal(
      'Image',
      class {
        set src(v: string) {
          asked.push(v)
        }
      },
    )
    const body = document.body.appendChild(document.createElement('div'))
    body.className = 'vt-page__body'
    const list = products(4)
    w = mount(ProductGridScreen, { props: { list, status: 'more' }, attachTo: body })
    await new Promise((r) => requestAnimationFrame(r))
    expect(asked).toEqual([])

    list.push(...products(6).slice(4), prepareProduct(productRow({ productNo: 'P7', productName: '无图', vipPrice: 100 })))
    await w.setProps({ list: [...list] })
    // before the frame that draws the new rows
    expect(w.findAll('.tile')).toHaveLength(4)
    expect(asked.map((u) => u.slice(u.indexOf('?')))).toEqual(['?n=4', '?n=5'])

    await w.setProps({ list: products(6, 990) })
    await new Promise((r) => requestAnimationFrame(r))
    expect(asked).toHaveLength(2)
  })
})
