import { usePager } from '@/common/composables/usePager'
import { useSession } from '@/common/store/session'
import { toast } from '@/common/util/toast'
import { classifyLink } from '@/common/util/link'
import { openExternal } from '@/common/util/ui'
import { queryVideos, reportTask, type VideoRow } from './api'
import { realImagePath } from './format'

export const APPS_PAGE = 10

export interface AppRow extends VideoRow {
  poster: string
}

/** The download list: apps in pages of ten, each download reported to the task service. */
export function useAppList(taskNo: string) {
  const session = useSession()
  const pager = usePager<VideoRow, AppRow>({
    size: APPS_PAGE,
    fetch: ({ start, limit }) => queryVideos({ videoType: 'download', start, limit, sortType: 'random' }),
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
