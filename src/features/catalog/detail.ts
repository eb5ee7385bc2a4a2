import { AppConfig } from '@/common/config'
import { staticPath } from '@/common/util/assets'
import { formatDate } from '@/common/util/date'
import { wholeYuan, yuan } from '@/common/money'
import { fileUrl, getRealPrice, type ProductRecord } from '@/features/catalog/product'

export type Kind = 'mr' | 'pd' | 'pingo' | 'jf' | 'yyg' | 'other'

/** The product's kind; anything unknown behaves as ordinary goods without the cart. */
export function kindOf(workType: unknown): Kind {
  return workType === 'mr' || workType === 'pd' || workType === 'pingo' || workType === 'jf' || workType === 'yyg' ? workType : 'other'
}

/** Kinds whose purchase carries the group flag to checkout. */
export const GROUP_KINDS: readonly Kind[] = ['pd', 'pingo']

export interface ShownPrices {
  nPrice: string
  realPrice: string
  oPrice: string
  /** whole Veltra豆 of a points product, empty otherwise */
  needScore: string
}

export function shownPrices(p: Partial<ProductRecord>): ShownPrices {
  const kind = kindOf(p.workType)
  return {
    nPrice: kind === 'pingo' ? yuan(p.pingoPrice) : getRealPrice(p),
    realPrice: getRealPrice(p),
    oPrice: yuan(p.price),
    needScore: kind === 'jf' ? wholeYuan(p.vipPrice) : '',
  }
}

/** Comma-separated server paths as full addresses, blanks left out. */
export function pathList(text: unknown): string[] {
  if (typeof text !== 'string') return []
  return text
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean)
    .map((s) => (/^https?:\/\//i.test(s) ? s : AppConfig.FILE_SERVICE_PATH + s))
}

/** A video path: absolute addresses as they are, others on the file service; empty when none. */
export function videoUrl(path: unknown): string {
  if (typeof path !== 'string' || !path.trim()) return ''
  const p = path.trim()
  return p.startsWith('http') ? p : AppConfig.FILE_SERVICE_PATH + p
}

const TABLE_OPEN = '<table style="width:100%;border-collapse:collapse;">'
const TD_STYLE = 'border:1px solid #eee;padding:5px;font-size:14px;'

/**
 * The parameters table made readable on a phone: the first table spans the width with collapsed
 * borders and every cell gets a thin border, 5 px padding and a 14 px font. The result still goes
 * through the sanitiser before it is shown.
 */
export function adjustParams(html: unknown): string {
  if (typeof html !== 'string') return ''
  try {
    return html.replace(/<table\b[^>]*>/i, TABLE_OPEN).replace(/<td\b([^>]*)>/gi, (_m, attrs: string) => {
      const rest = attrs.replace(/\sstyle\s*=\s*("[^"]*"|'[^']*'|[^\s>]+)/i, '')
      return `<td style="${TD_STYLE}"${rest}>`
    })
  } catch {
    return html
  }
}

/** The link that opens this product's page, carrying the sharer's invite code when there is one. */
export function shareLink(productNo: string, inviteCode?: unknown): string {
  const code = typeof inviteCode === 'string' && inviteCode.trim() ? `&sucode=${encodeURIComponent(inviteCode.trim())}` : ''
  return `${AppConfig.BASE_CONTEXT_PATH}/pages/product/product?id=${encodeURIComponent(productNo)}${code}`
}

export interface Review {
  commnetNo: string
  nickname: string
  portrait: string
  content: string
  stars: number
  /** createTime as yyyy-MM-dd hh:mm:ss */
  time: string
}

export function reviewOf(r: Record<string, unknown>): Review {
  const head = typeof r.headPath === 'string' ? r.headPath.trim() : ''
  const score = Math.trunc(Number(r.discriptScore))
  return {
    commnetNo: String(r.commnetNo ?? ''),
    nickname: String(r.nickname ?? ''),
    portrait: !head ? staticPath('/static/logo.png') : head.startsWith('http') ? head : AppConfig.FILE_SERVICE_PATH + head,
    content: String(r.content ?? ''),
    stars: Number.isFinite(score) ? Math.min(5, Math.max(0, score)) : 0,
    time: typeof r.createTime === 'number' || typeof r.createTime === 'string' ? formatDate(r.createTime, 'yyyy-MM-dd hh:mm:ss') : '',
  }
}

export const NICKNAMES = ['快乐的小鱼', '柠檬汽水', '阿杰', '晴天娃娃', '木子', '小橘子', '南风', '一颗糖', '山海', '喵小姐', '大白', '阳光少年', '星河', '甜甜圈', '老陈']

export interface Participant {
  headPath: string
  nickname: string
}

/** The people shown grouping on a group-order product: one or two, made up on the phone. */
export function makeParticipants(random: () => number = Math.random): Participant[] {
  const count = random() > 0.5 ? 2 : 1
  return Array.from({ length: count }, () => ({
    headPath: staticPath(`/static/portraits/${1 + Math.floor(random() * 15)}.jpg`),
    nickname: NICKNAMES[Math.floor(random() * NICKNAMES.length)]!,
  }))
}

export { fileUrl }
