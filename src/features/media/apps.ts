import { usePager } from '@/common/composables/usePager'
import { useSession } from '@/common/store/session'
import { toast } from '@/common/util/toast'
import { classifyLink } from '@/common/util/link'
import { openExternal } from '@/common/util/ui'
import { asRecord, asRows } from '@/common/api/envelope'
import { guestDevice, queryVideos, reportTask, type OrderPage, type VideoRow } from './api'
import { realImagePath } from './format'

export const APPS_PAGE = 10

export interface AppRow extends VideoRow {
  poster: string
}

/** The download list: apps in pages of ten, each download reported to the task service. */
export function useAppList(taskNo: string) {
  const session = useSession()
  // the list reads the member's own order: each page from where the last one ended, and the list ends with its round
  let next = 0
  let round: number | undefined
  let ended = false
  const pager = usePager<VideoRow, AppRow>({
    size: APPS_PAGE,
    fetch: async ({ start, limit }) => {
      if (start === 0) [next, round, ended] = [0, undefined, false]
      if (ended) return { ok: true, status: 1, msg: '', data: { rows: [] } }
      return queryVideos({ videoType: 'download', start: next, round, limit, sortType: 'random', deviceId: guestDevice(session.hasLogin) })
    },
    answered: (data) => {
      const page = asRecord<Partial<OrderPage>>(data)
      next = Number.isSafeInteger(page.next) ? page.next! : next + asRows(data).length
      round = page.round
      ended = Number(page.ended) === 1
    },
    map: (row) => ({ ...row, poster: realImagePath(row.videoPoster) }),
    failed: (r) => {
      if (r.status === 2) session.logout()
    },
  })

  /** Opens the app's download address outside the app and reports the download. */
  function download(app: AppRow): void {
    const url = realImagePath(app.videoUrl)
    // only an http(s) address goes to the system; anything else would be handed to who knows what
    if (classifyLink(url) !== 'web') {
      toast('下载地址无效')
      return
    }
    openExternal(url)
    reportTask(taskNo, app.videoNo)
  }

  return { pager, download }
}
