import { computed, ref, shallowRef, triggerRef } from 'vue'
import { platform } from '@/platform'
import { ShareError } from '@/platform/share/definitions'
import { AppConfig } from '@/common/config'
import { useSession } from '@/common/store/session'
import { toast } from '@/common/util/toast'
import { navPage } from '@/common/util/nav'
import { showActionSheet, showModal } from '@/common/util/ui'
import { NO_ANSWER_MSG } from '@/common/api/call'
import { asRecord, asRows } from '@/common/api/envelope'
import { guestDevice, postComment, queryComments, queryVideos, reportTask, toggleCollect, type CommentRow, type OrderPage, type VideoRow } from './api'
import { commentTime, realImagePath, videoSrc } from './format'

export type PlayState = 'play' | 'pause' | 'continue' | 'stop'

export interface FeedVideo extends VideoRow {
  src: string
  poster: string
  /** empty until the clip has been current once */
  state: PlayState | ''
}

export interface FeedComment extends CommentRow {
  cTime: string
}

export const FEED_PAGE = 10
/** cells kept on each side of the current one; farther clips are only rows */
export const CELL_REACH = 2
/** the next page is asked when the current clip comes this close to the last one loaded */
export const PREFETCH = 3
export const TASK_SECONDS = 30
export const COMMENT_PAGE = 50
export { COMMENT_MAX } from '@/common/contracts/limits'
export const LOGIN_ROUTE = '/pages/entrance/importlogin'

/** Only the current clip and its two neighbours hold a player; every other cell shows its poster. */
export function holdsPlayer(index: number, current: number): boolean {
  return current >= 0 && Math.abs(index - current) <= 1
}

/** The clips that have a cell: the current one and `CELL_REACH` on each side, so a long feed keeps a constant page. */
export function cellRange(current: number, length: number): { from: number; to: number } {
  const at = Math.max(current, 0)
  return { from: Math.max(0, at - CELL_REACH), to: Math.min(length, at + CELL_REACH + 1) }
}

export function toFeedVideo(row: VideoRow): FeedVideo {
  return {
    ...row,
    productName: row.productName ?? '',
    collected: Number(row.collected) === 1 ? 1 : 0,
    collectNum: Number(row.collectNum) || 0,
    commentNum: Number(row.commentNum) || 0,
    shareNum: Number(row.shareNum) || 0,
    src: videoSrc(row.videoUrl),
    poster: realImagePath(row.videoPoster),
    state: '',
  }
}

export interface FeedOptions {
  taskNo?: string
  vid?: string
  /** the clock for comment times (tests fix it) */
  now?: () => number
}

/**
 * The state of the video feed: the clips, which one is current and what its player does, the
 * watching task's countdown, collects and the comment sheet. The screen binds it to the pager.
 */
export function useFeed(o: FeedOptions = {}) {
  const session = useSession()
  const now = o.now ?? (() => Date.now())
  const taskNo = o.taskNo ?? ''

  // rows are appended in place; `triggerRef` tells the view
  const videos = shallowRef<FeedVideo[]>([])
  const hasMore = ref(true)
  const loading = ref(false)
  const loaded = ref(false)
  const failedMsg = ref('')
  const videoKey = ref(-1)
  const current = computed<FeedVideo | undefined>(() => videos.value[videoKey.value])

  const touch = () => triggerRef(videos)

  // where the viewer's own order goes on: unknown before the first page (the server reads on from where the viewer left off)
  let next: number | undefined
  let round: number | undefined
  let emptyAgain = false

  async function load(): Promise<void> {
    if (!hasMore.value || loading.value) return
    loading.value = true
    failedMsg.value = ''
    const r = await queryVideos({
      videoType: 'merchant',
      start: next,
      round,
      limit: FEED_PAGE,
      sortType: 'random',
      videoNo: !loaded.value && o.vid ? o.vid : undefined,
      deviceId: guestDevice(session.hasLogin),
    })
    loading.value = false
    if (!r.ok) {
      if (r.status === 2) session.logout()
      failedMsg.value = r.msg
      if (videos.value.length) toast(r.msg)
      return
    }
    const page = asRecord<Partial<OrderPage>>(r.data)
    const rows = asRows<VideoRow>(r.data).filter((v) => v && typeof v === 'object').map(toFeedVideo)
    next = Number.isSafeInteger(page.next) ? page.next : (next ?? 0) + rows.length
    if (Number.isSafeInteger(page.round)) round = page.round
    if (!rows.length) {
      // a round may end on clips taken off show: the next round is asked at once, and only once
      if (Number(page.ended) === 1 && !emptyAgain) {
        emptyAgain = true
        return load()
      }
      hasMore.value = false
    } else emptyAgain = false
    const first = !loaded.value
    loaded.value = true
    if (rows.length) {
      videos.value.push(...rows)
      touch()
    }
    if (first && videos.value.length) {
      const wanted = o.vid ? videos.value.findIndex((v) => v.videoNo === o.vid) : -1
      setCurrent(wanted < 0 ? 0 : wanted)
      startCountdown()
    }
  }

  /** A failed first page asks again (the list keeps what it had). */
  function retry(): Promise<void> {
    hasMore.value = true
    return load()
  }

  function setCurrent(index: number): void {
    if (index < 0 || index >= videos.value.length || index === videoKey.value) return
    const prev = videos.value[videoKey.value]
    if (prev) prev.state = 'stop'
    videos.value[index]!.state = 'play'
    videoKey.value = index
    touch()
  }

  let pausedByHide = false
  /** the screen went out of sight: a playing clip pauses */
  function hide(): void {
    const v = current.value
    if (v && (v.state === 'play' || v.state === 'continue')) {
      v.state = 'pause'
      pausedByHide = true
      touch()
    }
  }

  /** back in sight: the clip that the hiding paused goes on */
  function show(): void {
    const v = current.value
    if (pausedByHide && v?.state === 'pause') {
      v.state = 'continue'
      touch()
    }
    pausedByHide = false
  }

  /** a tap on the current clip pauses it or lets it go on */
  function togglePlay(index: number): void {
    const v = videos.value[index]
    if (!v || index !== videoKey.value) return
    v.state = v.state === 'pause' || v.state === 'stop' ? 'continue' : 'pause'
    pausedByHide = false
    touch()
  }

  // watching task: one-shot 1000 ms timers, re-armed while seconds are left
  const countseconds = ref(TASK_SECONDS)
  const counting = ref(false)
  let timer: ReturnType<typeof setTimeout> | undefined
  let ended = false

  function startCountdown(): void {
    if (counting.value || ended) return
    counting.value = true
    arm()
  }

  function arm(): void {
    timer = setTimeout(() => {
      timer = undefined
      if (ended) return
      if (countseconds.value > 0) countseconds.value--
      if (countseconds.value > 0) return arm()
      counting.value = false
      ended = true
      reportTask(taskNo, current.value?.videoNo ?? '')
    }, 1000)
  }

  /** the feed is closed: the countdown stops for good and reports nothing */
  function stop(): void {
    ended = true
    counting.value = false
    if (timer !== undefined) clearTimeout(timer)
    timer = undefined
  }

  /** leaving would end a running countdown, so the back arrow asks first */
  const mustAsk = computed(() => counting.value && countseconds.value > 0)

  async function confirmLeave(): Promise<boolean> {
    if (!mustAsk.value) return true
    const r = await showModal({
      title: '确定离开',
      content: '视频任务尚未完成，确定要离开吗',
      confirmColor: '#0066FF',
      cancelColor: '#8C9FAD',
    })
    return r.confirm
  }

  const collecting = new Set<string>()
  async function collect(index: number): Promise<void> {
    const v = videos.value[index]
    if (!v) return
    if (!session.hasLogin) return navPage(LOGIN_ROUTE)
    // one toggle per clip at a time, so a double tap cannot count twice
    if (collecting.has(v.videoNo)) return
    collecting.add(v.videoNo)
    try {
      const r = await toggleCollect({ videoNo: v.videoNo })
      if (r.ok) {
        // every row of this clip (a later load may bring it again) switches together
        const on = v.collected === 1 ? 0 : 1
        for (const same of videos.value) {
          if (same.videoNo !== v.videoNo) continue
          same.collected = on
          same.collectNum = Math.max(0, same.collectNum + (on ? 1 : -1))
        }
        touch()
      } else if (r.status === 2) navPage(LOGIN_ROUTE)
      else toast(r.lost ? NO_ANSWER_MSG : r.msg)
    } finally {
      collecting.delete(v.videoNo)
    }
  }

  // comment sheet
  const commentList = ref<FeedComment[]>([])
  const commentNum = ref(0)
  const commentLoading = ref(false)
  const commentIndex = ref(-1)
  const commentPage = ref(1)
  const commentFailed = ref('')
  const comment = ref('')
  const sheetOpen = ref(false)
  const sending = ref(false)
  let commentGen = 0

  const toComment = (c: CommentRow): FeedComment => ({ ...c, cTime: commentTime(c.createTime, now()) })

  async function loadComments(): Promise<void> {
    const v = current.value
    if (!v) return
    const mine = ++commentGen
    commentNum.value = 0
    commentLoading.value = true
    commentPage.value = 1
    commentIndex.value = videoKey.value
    commentList.value = []
    commentFailed.value = ''
    const r = await queryComments({ videoNo: v.videoNo, start: 0, limit: COMMENT_PAGE })
    if (mine !== commentGen) return
    commentLoading.value = false
    if (!r.ok) {
      // the next opening asks again instead of showing an empty list for good
      commentIndex.value = -1
      commentFailed.value = r.msg
      toast(r.msg)
      return
    }
    commentNum.value = Number(asRecord<{ total?: number }>(r.data).total) || 0
    commentList.value = asRows<CommentRow>(r.data).map(toComment)
  }

  function openComments(): void {
    if (!current.value) return
    if (commentIndex.value !== videoKey.value) void loadComments()
    sheetOpen.value = true
  }

  function closeComments(): void {
    sheetOpen.value = false
  }

  async function sendComment(): Promise<void> {
    if (!session.hasLogin || sending.value) return
    const text = comment.value.trim()
    if (!text) return toast('还没填写评论内容哦')
    const index = commentIndex.value
    const v = videos.value[index]
    if (!v) return
    sending.value = true
    try {
      const r = await postComment({ videoNo: v.videoNo, comment: text })
      if (!r.ok) {
        if (r.status === 2) navPage(LOGIN_ROUTE)
        else toast(r.msg)
        return
      }
      const no = String(r.data ?? '')
      comment.value = ''
      // a resent post is answered with the first one's number: it is on the list already
      if (no && commentList.value.some((c) => c.commentNo === no)) return
      const user = session.userInfo
      commentList.value.unshift({
        commentNo: no,
        content: text,
        headPath: user.headPath ?? '',
        nickname: user.nickname || user.loginName?.toString() || '',
        likeNum: 1,
        createTime: now(),
        cTime: '刚刚',
      })
      commentNum.value++
      for (const same of videos.value) if (same.videoNo === v.videoNo) same.commentNum = commentNum.value
      touch()
    } finally {
      sending.value = false
    }
  }

  /** "微信" shares the clip's page (opening the feed at it), "图片" its cover picture, through the platform's share sheet. */
  async function share(): Promise<void> {
    const v = current.value
    if (!v) return
    const i = await showActionSheet({ title: '分享至', itemList: ['微信', '图片'] })
    if (i < 0) return
    const page = `${AppConfig.BASE_CONTEXT_PATH}/pages/video/index?vid=${encodeURIComponent(v.videoNo)}`
    try {
      const how = await platform.share.shareWeb({ title: v.videoName, summary: v.videoDesc, href: i === 0 ? page : v.poster, imageUrl: v.poster })
      toast(how === 'copied' ? '链接已复制，可粘贴发送给好友' : '分享成功')
    } catch (e) {
      const reason = e instanceof ShareError ? e.reason : 'failed'
      if (reason === 'unavailable') toast('当前设备不支持分享')
      else if (reason === 'failed') toast('分享失败')
    }
  }

  return {
    videos,
    hasMore,
    loading,
    loaded,
    failedMsg,
    videoKey,
    current,
    load,
    retry,
    setCurrent,
    hide,
    show,
    togglePlay,
    countseconds,
    counting,
    mustAsk,
    confirmLeave,
    stop,
    collect,
    commentList,
    commentNum,
    commentLoading,
    commentFailed,
    commentIndex,
    comment,
    sheetOpen,
    sending,
    openComments,
    closeComments,
    sendComment,
    share,
  }
}

export type Feed = ReturnType<typeof useFeed>
