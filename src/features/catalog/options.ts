import { wholeYuan, yuan } from '@/common/money'
import { fileUrl, getRealPrice } from '@/features/catalog/product'

/** One size (SKU) of a style, as the option panel shows it. */
export interface Norm {
  id: string
  pno: string
  name: string
  fullname: string
  nPrice: string
  nScore: string
  oPrice: string
  pgPrice: string
  stock: number
  image: string
  selected: boolean
}

export interface StyleOption {
  id: string
  name: string
  image: string
  selected: boolean
  norms: Norm[]
}

const text = (v: unknown) => (v === null || v === undefined ? '' : String(v))

/** Units in stock; anything unreadable counts as none. */
export function stockOf(v: unknown): number {
  const n = Number(v)
  return Number.isFinite(n) ? Math.trunc(n) : 0
}

/** The styles answer as the panel's list: the first style and each style's first size selected. */
export function buildStyles(raw: unknown): StyleOption[] {
  if (!Array.isArray(raw)) return []
  return raw
    .filter((s): s is Record<string, unknown> => !!s && typeof s === 'object')
    .map((s, i) => {
      const image = fileUrl(s.imgPath)
      const sizes = Array.isArray(s.sizeList) ? (s.sizeList as unknown[]) : []
      return {
        id: text(s.productSetNo),
        name: text(s.color),
        image,
        selected: i === 0,
        norms: sizes
          .filter((k): k is Record<string, unknown> => !!k && typeof k === 'object')
          .map((k, j) => ({
            id: text(k.productSetNo),
            pno: text(s.productSetNo),
            name: text(k.size),
            fullname: `${text(s.color)} ${text(k.size)}`,
            nPrice: getRealPrice(k),
            nScore: wholeYuan(k.vipPrice),
            oPrice: yuan(k.price),
            pgPrice: yuan(k.pingoPrice),
            stock: stockOf(k.stock),
            image,
            selected: j === 0,
          })),
      }
    })
}

export function firstNorm(styles: StyleOption[]): Norm | null {
  return styles[0]?.norms[0] ?? null
}

/** Selects a style alone and its first size; answers the size now highlighted (null: unchanged). */
export function chooseStyle(styles: StyleOption[], id: string): Norm | null | undefined {
  const style = styles.find((s) => s.id === id)
  if (!style || style.selected) return undefined
  for (const s of styles) s.selected = s === style
  style.norms.forEach((n, i) => (n.selected = i === 0))
  return style.norms[0] ?? null
}

/** Highlights one size of the selected style alone; undefined when nothing changes. */
export function chooseNorm(styles: StyleOption[], id: string): Norm | undefined {
  const style = styles.find((s) => s.selected)
  const norm = style?.norms.find((n) => n.id === id)
  if (!style || !norm || norm.selected) return undefined
  for (const n of style.norms) n.selected = n === norm
  return norm
}

/** "完成" is refused while the highlighted size has no stock. */
export function canConfirm(norm: Norm | null): boolean {
  return !norm || norm.stock > 0
}
