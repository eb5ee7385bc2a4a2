import { computed, shallowRef, ref, triggerRef, type Ref } from 'vue'
import { asRecord, asRows } from '../api/envelope'
import { toast } from '../util/toast'
import type { Outcome } from '../api/call'

/** idle: more may follow; loading: a page is on its way; done: the list has ended; error: the last page failed (a retry asks for it again). */
export type PagerState = 'idle' | 'loading' | 'done' | 'error'

/** what a text footer under a list says: more to come, on its way, the end */
export type LoadingType = 'more' | 'loading' | 'nomore'

export interface PageQuery {
  start: number
  limit: number
  /** with `keyOf`: the key of the last row already shown (none for the first page) */
  after?: string
}

export interface PagerOptions<Row, Item> {
  /** asks for one page; the screen's own parameters go in here */
  fetch: (q: PageQuery) => Promise<Outcome<unknown>>
  /** rows a page (default 10) */
  size?: number
  /**
   * a row's key, for a list the server also pages by key: each next page is asked after the last
   * row shown, so a page deep in a long list costs the server what the first one does
   */
  keyOf?: (row: Row) => string | undefined
  /**
   * 'page': start = (page − 1) × size and a short page ends the list;
   * 'offset': start grows by the limit the server applied and the list ends once `total` is reached.
   */
  form?: 'page' | 'offset'
  map?: (row: Row, index: number) => Item
  /** rows of a page worth showing (say, records only); the others are skipped, the paging counts them */
  keep?: (row: unknown) => boolean
  /** a refused page; return true when handled (default: toast of msg) */
  failed?: (outcome: Exclude<Outcome<unknown>, { ok: true }>) => boolean | void
  /** every answered page, for screens that read more than the rows */
  answered?: (data: unknown) => void
  /**
   * after a refused page (not a lost one) `more` asks nothing until `refresh` (default false:
   * the next `more` asks again)
   */
  haltOnRefusal?: boolean
}

/**
 * The paging piece. One page at a time; a refresh starts over and drops the answers of the loads it
 * overtook; rows are appended in place (no rebuilt array), so a long list stays cheap to grow.
 */
export function usePager<Row = Record<string, unknown>, Item = Row>(o: PagerOptions<Row, Item>) {
  const size = o.size ?? 10
  const form = o.form ?? 'page'
  const items = shallowRef<Item[]>([]) as Ref<Item[]>
  const state = ref<PagerState>('idle')
  const total = ref(0)
  const loaded = ref(false)
  let start = 0
  let after: string | undefined
  let generation = 0
  let inFlight = false
  // the last page was refused (not lost); with haltOnRefusal nothing more is asked until a refresh
  const refused = ref(false)

  async function fetchPage(): Promise<void> {
    const mine = generation
    inFlight = true
    state.value = 'loading'
    const r = await o.fetch(after === undefined ? { start, limit: size } : { start, limit: size, after })
    if (mine !== generation) return
    inFlight = false
    if (!r.ok) {
      state.value = 'error'
      refused.value = !r.lost
      if (!o.failed?.(r)) toast(r.msg)
      return
    }
    refused.value = false
    o.answered?.(r.data)
    // never more than the page asked for: a wrong answer of thousands of rows must not freeze the screen
    const rows = asRows<Row>(r.data).slice(0, size)
    if (o.keyOf && rows.length) after = o.keyOf(rows[rows.length - 1]!)
    const shown = o.keep ? rows.filter((row) => o.keep!(row)) : rows
    const base = items.value.length
    const mapped = o.map ? shown.map((row, i) => o.map!(row, base + i)) : (shown as unknown as Item[])
    if (mapped.length) {
      items.value.push(...mapped)
      triggerRef(items)
    }
    loaded.value = true
    if (form === 'offset') {
      const d = asRecord<{ limit?: number; total?: number }>(r.data)
      start += Math.min(Number(d.limit) || size, size)
      total.value = Number(d.total) || 0
      state.value = total.value <= start ? 'done' : 'idle'
    } else {
      start += size
      total.value = items.value.length
      state.value = rows.length < size ? 'done' : 'idle'
    }
  }

  /** the next page; ignored while one is on its way or once the list has ended */
  function more(): Promise<void> {
    if (inFlight || (o.haltOnRefusal && refused.value) || state.value === 'done') return Promise.resolve()
    return fetchPage()
  }

  /** start over from the first page */
  function refresh(): Promise<void> {
    reset()
    return fetchPage()
  }

  /** back to an empty list that asks for its first page on the next `more`; answers on their way are dropped */
  function reset(): void {
    generation++
    inFlight = false
    refused.value = false
    start = 0
    after = undefined
    total.value = 0
    loaded.value = false
    items.value = []
    triggerRef(items)
    state.value = 'idle'
  }

  /** replaces one row in place (a state change after an action) */
  function update(index: number, item: Item): void {
    items.value[index] = item
    triggerRef(items)
  }

  /** removes rows that match */
  function remove(match: (item: Item) => boolean): void {
    items.value = items.value.filter((i) => !match(i))
  }

  // rows are appended in place; triggerRef tells templates and computeds that read the list
  const list = items
  const empty = computed(() => loaded.value && list.value.length === 0)

  /** bindings for Vant's List: `<List v-bind="pager.vant" @load="pager.more">` */
  const vant = computed(() => ({
    loading: state.value === 'loading',
    finished: state.value === 'done',
    error: state.value === 'error',
  }))

  /**
   * the text footer's status: more to come, on its way (kept after a refused page, which is asked
   * for again by the next `more` or, with haltOnRefusal, only after a refresh) or the end
   */
  const footer = computed<LoadingType>(() =>
    state.value === 'done' ? 'nomore' : state.value === 'loading' || (state.value === 'error' && refused.value) ? 'loading' : 'more',
  )

  return { list, state, total, loaded, empty, vant, footer, more, refresh, reset, update, remove }
}

export type Pager<Item> = ReturnType<typeof usePager<unknown, Item>>
