import { h, type FunctionalComponent, type VNode } from 'vue'
import { staticPath } from '@/common/util/assets'
import './productTile.css'

// One product in a two-column grid. A missing or broken picture shows the shop's placeholder.
// A plain function of its props: a list mounts many at once, and a tile holds no state of its own
// (a broken picture is swapped on the element itself, and its next picture replaces it again).
export interface ProductTileProps {
  image?: string
  name?: string
  tag?: string
  nPrice: string
  oPrice?: string
  sold?: number | string | null
  /** the "+" mark of the lists */
  plus?: boolean
  /** text after the price instead of the "￥" before it (points products) */
  unit?: string
  soldOut?: boolean
  /** on the first screen: the picture is fetched at once rather than when laid out */
  eager?: boolean
}

const placeholder = () => staticPath('/static/errorImage.jpg')
function onBroken(e: Event): void {
  const img = e.target as HTMLImageElement
  const fallback = new URL(placeholder(), document.baseURI).href
  if (img.src !== fallback) img.src = fallback
}

const ProductTile: FunctionalComponent<ProductTileProps, { open: () => void }, { extra?: () => VNode[] }> = (p, { emit, slots }) => {
  const unit = p.unit ?? ''
  const sold = p.sold ?? null
  return h('button', { type: 'button', class: 'tile', onClick: () => emit('open') }, [
    h('span', { class: 'tile__pic' }, [
      h('img', { class: 'tile__img', src: p.image || placeholder(), alt: '', loading: p.eager ? 'eager' : 'lazy', onError: onBroken }),
      p.soldOut ? h('img', { class: 'tile__cover', src: staticPath('/static/saleout.png'), alt: '已售罄' }) : null,
    ]),
    h('span', { class: 'tile__body' }, [
      h('span', { class: 'tile__name' }, p.name ?? ''),
      p.tag ? h('span', { class: 'tile__tag' }, p.tag) : null,
      slots.extra?.(),
      h('span', { class: 'tile__foot' }, [
        h('span', { class: 'tile__prices' }, [
          unit
            ? h('span', { class: 'tile__price' }, [p.nPrice, h('small', { class: 'tile__unit' }, unit)])
            : h('span', { class: 'tile__price' }, [h('small', '￥'), p.nPrice]),
          p.oPrice ? h('s', { class: 'tile__oprice' }, `￥${p.oPrice}`) : null,
        ]),
        p.plus ? h('span', { class: 'tile__plus', 'aria-hidden': 'true' }, '+') : null,
      ]),
      sold !== null ? h('span', { class: 'tile__sold' }, `已售 ${sold} 件`) : null,
    ]),
  ])
}
// typed, so that a bare `plus` or `sold-out` in a template reads as true
ProductTile.props = {
  image: String,
  name: String,
  tag: String,
  nPrice: { type: String, required: true },
  oPrice: String,
  sold: [Number, String],
  plus: Boolean,
  unit: String,
  soldOut: Boolean,
  eager: Boolean,
}
ProductTile.emits = ['open']
export default ProductTile
