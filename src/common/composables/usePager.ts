import { computed, shallowRef, ref, type Ref } from 'vue'
import { asRecord, asRows } from '../api/envelope'
import { toast } from '../util/toast'
import type { Outcome } from '../api/call'

/** idle: more may follow; loading: a page is on its way; done: the list has ended; error: the last page failed (a retry asks for it again). */
export type PagerState = 'idle' | 'loading' | 'done' | 'error'

export interface PageQuery {
  start: number
  limit: number
}

export interface PagerOptions<Row, Item> {
  /** asks for one page; the screen's own parameters go in here */
  fetch: (q: PageQuery) => Promise<Outcome<unknown>>
  /** rows a page (default 10) */
  size?: number
  /**
   * 'page': start = (page − 1) × size and a short page ends the list;
   * 'offset': start grows by the limit the server applied and the list ends once `total` is reached.
   */
  form?: 'page' | 'offset'
  map?: (row: Row, index: number) => Item
  /** a refused page; return true when handled (default: toast of msg) */
  failed?: (outcome: Exclude<Outcome<unknown>, { ok: true }>) => boolean | void
  /** every answered page, for screens that read more than the rows */
  answered?: (data: unknown) => void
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
  let generation = 0
  let inFlight = false
  const version = ref(0)

  async function fetchPage(): Promise<void> {
    const mine = generation
    inFlight = true
    state.value = 'loading'
    const r = await o.fetch({ start, limit: size })
    if (mine !== generation) return
    inFlight = false
    if (!r.ok) {
      state.value = 'error'
      if (!o.failed?.(r)) toast(r.msg)
      return
    }
    o.answered?.(r.data)
    // never more than the page asked for: a wrong answer of thousands of rows must not freeze the screen
    const rows = asRows<Row>(r.data).slice(0, size)
    const base = items.value.length
    const mapped = o.map ? rows.map((row, i) => o.map!(row, base + i)) : (rows as unknown as Item[])
    if (mapped.length) {
      items.value.push(...mapped)
      version.value++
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
    if (inFlight || state.value === 'done') return Promise.resolve()
    return fetchPage()
  }

  /** start over from the first page */
  function refresh(): Promise<void> {
    generation++
    inFlight = false
    start = 0
    total.value = 0
    loaded.value = false
    items.value = []
    version.value++
    state.value = 'idle'
    return fetchPage()
  }

  /** replaces one row in place (a state change after an action) */
  function update(index: number, item: Item): void {
    items.value[index] = item
    version.value++
  }

  /** removes rows that match */
  function remove(match: (item: Item) => boolean): void {
    items.value = items.value.filter((i) => !match(i))
  }

  // read through `list` so templates re-render when rows are appended in place
  const list = computed(() => (version.value, items.value))
  const empty = computed(() => loaded.value && list.value.length === 0)

  /** bindings for Vant's List: `<List v-bind="pager.vant" @load="pager.more">` */
  const vant = computed(() => ({
    loading: state.value === 'loading',
    finished: state.value === 'done',
    error: state.value === 'error',
  }))

  return { list, state, total, loaded, empty, vant, more, refresh, update, remove }
}

export type Pager<Item> = ReturnType<typeof usePager<unknown, Item>>
