import type { PagerState } from '@/common/composables/usePager'
import type { LoadingType } from '@/common/composables/usePager'

/** The load-more footer of a pager: a failed page offers "more" again, so a tap retries it. */
export function footerStatus(state: PagerState): LoadingType {
  if (state === 'loading') return 'loading'
  if (state === 'done') return 'nomore'
  return 'more'
}
