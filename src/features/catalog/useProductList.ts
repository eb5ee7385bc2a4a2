import { ref } from 'vue'
import { onLoad, onPullDownRefresh, onReachBottom, usePage } from '@/platform/router/hooks'
import { platform } from '@/platform'
import { usePager } from '@/common/composables/usePager'
import { navPage } from '@/common/util/nav'
import { toast } from '@/common/util/toast'
import { yuan } from '@/common/money'
import { fileUrl, getRealPrice, listPage, productMenu, type ListKind, type OrderBy, type ProductRecord } from '@/features/catalog/product'

export interface PreparedProduct extends ProductRecord {
  productNo: string
  image: string
  nPrice: string
  oPrice: string
}

/** The display fields every list adds to a product. */
export function prepareProduct(r: ProductRecord): PreparedProduct {
  return { ...r, productNo: String(r.productNo ?? ''), image: fileUrl(r.imagesPath), nPrice: getRealPrice(r), oPrice: yuan(r.price) }
}

export function openProduct(productNo: unknown): void {
  const no = String(productNo ?? '').trim()
  if (no) navPage(`/pages/product/product?id=${encodeURIComponent(no)}`)
}

/** The banner of a list's menu: its parentNo carries a picture path when longer than 5 characters. */
export function bannerOf(menu: { menuNo?: unknown; parentNo?: unknown }): string {
  const parent = typeof menu.parentNo === 'string' ? menu.parentNo : ''
  return menu.menuNo && parent.length > 5 ? fileUrl(parent) : ''
}

export interface ListScreenOptions<Item> {
  /** which list query; may depend on the screen's query */
  kind: ListKind | ((query: Record<string, string>) => ListKind)
  /** the menu number or product type, from the query */
  key: (query: Record<string, string>) => string
  /** ask for the banner of the menu given by key */
  banner?: boolean
  /** the run-time title, when the query gives one */
  title?: (query: Record<string, string>) => string | undefined
  map: (row: ProductRecord) => Item
  /** a category list's order */
  extra?: () => { orderBy?: OrderBy }
  pageSize?: number
}

/**
 * A paged product list screen: the first page on opening, the next on reaching the bottom,
 * page 1 again on pull-down, and `reload()` (with the "正在加载" indicator) after a change of order
 * or category.
 */
export function useProductListScreen<Item>(o: ListScreenOptions<Item>) {
  const page = usePage()
  const key = ref('')
  const kind = ref<ListKind>(typeof o.kind === 'string' ? o.kind : 'hot')
  const bannerImg = ref('')
  const query = ref<Record<string, string>>({})
  let indicator = false
  /** the server refused the list's first page (a list opened without its category …): shown in its place */
  const refusal = ref('')

  const paged = usePager<ProductRecord, Item>({
    fetch: (page) => listPage(kind.value, key.value, page, o.extra?.() ?? {}),
    size: o.pageSize ?? 10,
    map: (row) => o.map(row),
    failed: (r) => {
      if (r.lost) return true
      if (paged.list.value.length) return false
      refusal.value = r.msg
      return true
    },
  })
  let refreshes = 0
  function refresh(): Promise<void> {
    const mine = ++refreshes
    refusal.value = ''
    return paged.refresh().then(() => {
      if (mine !== refreshes) return
      page.stopPullDownRefresh()
      if (indicator) {
        indicator = false
        platform.ui.hideLoading()
      }
    })
  }

  onLoad((q) => {
    query.value = q
    if (typeof o.kind === 'function') kind.value = o.kind(q)
    key.value = o.key(q)
    const title = o.title?.(q)
    if (title) page.setTitle(title)
    if (o.banner && kind.value !== 'type') {
      void productMenu(key.value).then((r) => {
        if (r.ok) bannerImg.value = bannerOf(r.data)
        else if (!r.lost) toast(r.msg)
      })
    }
    void paged.more()
  })
  onReachBottom(() => void paged.more())
  onPullDownRefresh(() => void refresh())

  function reload(): Promise<void> {
    indicator = true
    platform.ui.showLoading({ title: '正在加载' })
    return refresh()
  }

  return { list: paged.list, loadingType: paged.footer, refusal, state: paged.state, key, bannerImg, query, reload, more: () => void paged.more() }
}
