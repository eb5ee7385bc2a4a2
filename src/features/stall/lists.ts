import { computed, ref } from 'vue'
import { usePager, type PageQuery } from '@/common/composables/usePager'
import type { Outcome } from '@/common/api/call'
import type { LoadingType } from '@/common/composables/usePager'
import { PAGE_SIZE, stallApi, ORDER_BY, type StallOrder } from './api'

/**
 * Two lists side by side (the market's zones, the records' tabs): each keeps its own rows and offset,
 * and an answer always lands in the list that asked for it, whichever is shown by then.
 */
export function usePairedLists(fetchers: [(q: PageQuery) => Promise<Outcome<unknown>>, (q: PageQuery) => Promise<Outcome<unknown>>]) {
  const pagers = fetchers.map((fetch) => usePager<StallOrder>({ fetch, size: PAGE_SIZE, form: 'offset', keyOf: (o) => o.orderCuoheNo }))
  /** 1 or 2, as the screens number their zones and tabs */
  const current = ref<1 | 2>(1)
  const pager = computed(() => pagers[current.value - 1]!)
  const footer = computed<LoadingType>(() => {
    const s = pager.value.state.value
    return s === 'loading' ? 'loading' : s === 'done' ? 'nomore' : 'more'
  })

  return {
    current,
    pagers,
    pager,
    rows: computed(() => pager.value.list.value),
    empty: computed(() => pager.value.empty.value),
    footer,
    /** makes the other list current and asks for its next page; the current one does nothing */
    choose(which: 1 | 2) {
      if (which === current.value) return
      current.value = which
      void pager.value.more()
    },
    refresh: () => pager.value.refresh(),
    more: () => pager.value.more(),
  }
}

export const marketFetch = (orderType: 'buy' | 'sale') => (q: PageQuery) =>
  stallApi.market({ orderType, orderByType: ORDER_BY, start: q.start, limit: q.limit, ...(q.after !== undefined ? { after: q.after } : {}) })

export const recordsFetch = (orderStatus: 'ensure' | 'history') => (q: PageQuery) =>
  stallApi.mine({ orderStatus, start: q.start, limit: q.limit, after: q.after })
