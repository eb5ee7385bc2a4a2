import { defineComponent, h } from 'vue'
import type { PageRecord, PageTable } from '@/platform/router/pageTable'

const Blank = defineComponent({ setup: () => () => h('div') })

/** A small screen table for tests of the lower floors: the given records, each screen blank. */
export function fixturePages(records: Array<Partial<PageRecord> & { path: string }>, home = '/pages/index/index'): PageTable {
  return {
    pages: records.map((r) => ({ title: '', titleMode: 'system', ...r })),
    home,
    launch: home,
    windowDefaults: { titleColor: '#000000', titleBackground: '#FFFFFF', background: '#F8F8F8' },
    loader: () => Blank,
    notBuilt: Blank,
  }
}
