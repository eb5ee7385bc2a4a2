import { ref, shallowRef, type Ref } from 'vue'
import { http } from '../api/http'
import { asRecord, asRows, type Envelope, type Params } from '../api/envelope'
import { toast } from './toast'

export type LoadingType = 'more' | 'loading' | 'nomore'
export type LoadMode = 'add' | 'refresh'

export interface PagedListOptions<Row, Item> {
  path: string | (() => string)
  /** the screen's own parameters, read at each load */
  params?: () => Params
  pageSize?: number
  map?: (row: Row, index: number) => Item
  /** a status other than 1; default: toast of msg */
  onFailure?: (envelope: Envelope) => void
  /** runs when a refresh finishes (stop the pull-down indicator, hide a loading indicator) */
  onRefreshed?: () => void
}

export interface PagedList<Item> {
  list: Ref<Item[]>
  currPage: Ref<number>
  pageSize: number
  loadingType: Ref<LoadingType>
  /** the last answer's envelope, for screens that read more than the rows */
  last: Ref<Envelope | undefined>
  load(mode?: LoadMode): Promise<void>
}

/**
 * The page-number list: start = (page - 1) × size. A short page ends the list; a failure keeps the
 * state "loading" so the next reach of the bottom asks for the same page again. Answers of loads
 * that a refresh has overtaken are dropped, and an "add" waits while a page is on its way.
 */
export function usePagedList<Row = Record<string, unknown>, Item = Row>(o: PagedListOptions<Row, Item>): PagedList<Item> {
  const pageSize = o.pageSize ?? 10
  const list = ref([]) as Ref<Item[]>
  const currPage = ref(1)
  const loadingType = ref<LoadingType>('more')
  const last = shallowRef<Envelope>()
  let generation = 0
  let inFlight = false

  async function load(mode: LoadMode = 'add'): Promise<void> {
    if (mode === 'add') {
      if (loadingType.value === 'nomore' || inFlight) return
      loadingType.value = 'loading'
    } else {
      generation++
      loadingType.value = 'more'
      currPage.value = 1
      list.value = []
    }
    const mine = generation
    inFlight = true
    const path = typeof o.path === 'function' ? o.path() : o.path
    const envelope = await http.call(path, { ...(o.params?.() ?? {}), start: (currPage.value - 1) * pageSize, limit: pageSize })
    if (mine !== generation) return
    inFlight = false
    try {
      if (!envelope) return
      last.value = envelope
      if (envelope.status !== 1) {
        if (mode === 'add') loadingType.value = 'loading'
        if (o.onFailure) o.onFailure(envelope)
        else toast(envelope.msg)
        return
      }
      // never more than the page asked for, however long the answer
      const rows = asRows<Row>(envelope.data).slice(0, pageSize)
      if (rows.length < pageSize) loadingType.value = 'nomore'
      else {
        currPage.value += 1
        loadingType.value = 'more'
      }
      const base = list.value.length
      const mapped = o.map ? rows.map((r, i) => o.map!(r, base + i)) : (rows as unknown as Item[])
      list.value = [...list.value, ...mapped]
    } finally {
      if (mode === 'refresh') o.onRefreshed?.()
      // a failed "add" leaves "loading", as a retry marker, but the next bottom may ask again
      if (!envelope && mode === 'add') loadingType.value = 'more'
    }
  }

  return { list, currPage, pageSize, loadingType, last, load }
}

export interface OffsetListOptions<Row, Item> {
  path: string
  params?: () => Params
  limit?: number
  map?: (row: Row) => Item
  onFailure?: (envelope: Envelope) => void
}

/**
 * The offset list: grows `start` by the `limit` the server applied and stops once `total` is passed.
 * An "add" while a page is on its way is dropped: it would ask for the same `start` and append the rows twice.
 */
export function useOffsetList<Row = Record<string, unknown>, Item = Row>(o: OffsetListOptions<Row, Item>) {
  const list = ref([]) as Ref<Item[]>
  const start = ref(0)
  const limit = o.limit ?? 10
  const total = ref(0)
  const loaded = ref(false)
  let generation = 0
  let inFlight = false

  async function load(mode: LoadMode = 'add'): Promise<void> {
    if (mode === 'refresh') {
      generation++
      start.value = 0
      total.value = 0
      loaded.value = false
      list.value = []
    } else if (inFlight || (loaded.value && total.value < start.value)) return
    const mine = generation
    inFlight = true
    const envelope = await http.call(o.path, { ...(o.params?.() ?? {}), start: start.value, limit })
    if (mine !== generation) return
    inFlight = false
    if (!envelope) return
    if (envelope.status !== 1) {
      if (o.onFailure) o.onFailure(envelope)
      else toast(envelope.msg)
      return
    }
    const data = asRecord<{ limit?: number; total?: number }>(envelope.data)
    const rows = asRows<Row>(envelope.data).slice(0, limit)
    list.value = [...list.value, ...(o.map ? rows.map(o.map) : (rows as unknown as Item[]))]
    start.value += Math.min(Number(data.limit) || limit, limit)
    total.value = Number(data.total) || 0
    loaded.value = true
  }

  const finished = () => loaded.value && total.value <= start.value
  return { list, start, total, limit, load, finished }
}
