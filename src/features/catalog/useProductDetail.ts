/*
 * Keeps the state and actions of one product screen together. Loading stores the product number
 * and asks for the detail; an accepted answer fills the dependent state and starts the requests
 * for styles and comments. The styles set specSelected, the size highlighted in the panel, and
 * confirming copies it to normSelected, the size that buying and the cart use. Without a confirmed
 * size, those actions open the panel with an operation code, and confirming runs the action again.
 */
import { computed, ref, onUnmounted } from 'vue'
import { onLoad, onShow } from '@/platform/router/hooks'
import { platform } from '@/platform'
import { asList, asRecord } from '@/common/api/envelope'
import type { Outcome } from '@/common/api/call'
import { AppConfig } from '@/common/config'
import { StorageKeys } from '@/common/constants'
import { MILLIONTHS_PER_COIN } from '@/common/money'
import { usePager } from '@/common/composables/usePager'
import { useSubmit } from '@/common/composables/useSubmit'
import { useSession } from '@/common/store/session'
import { navPage, reLaunch } from '@/common/util/nav'
import { toast } from '@/common/util/toast'
import { staticPath } from '@/common/util/assets'
import type { PingoSlot } from '@/common/contracts/catalog'
import { genQrcodeImg, queryAccountDetail } from '../member/api'
import { addShopCar, queryMyShopCarNum } from '../cart/api'
import { addProductCollect, addProductViewLog, delProductCollect, pingoTimes, queryProductComment } from './api'
import { fileUrl, productDetail, productNorms, type ProductDetail } from './product'
import { adjustParams, GROUP_KINDS, kindOf, makeParticipants, pathList, reviewOf, shareLink, shownPrices, videoUrl, type Participant, type Review } from './detail'
import { buildStyles, canConfirm, chooseNorm, chooseStyle, firstNorm, type Norm, type StyleOption } from './options'

/**
 * The product detail screen without its layout: the product, its styles and reviews, the option
 * panel's states, and what buying, the cart, the favourite and sharing do. Call it in the screen's
 * setup: it loads on the screen's load and show.
 */
export function useProductDetail() {
  const NET_ERROR = '网络连接错误'

  const session = useSession()
  const productNo = ref('')
  // Set when the page was opened with a sucode; requireLogin then leads to registration instead of
  // login.
  const fromShare = ref(false)
  const product = ref<Partial<ProductDetail>>({})
  const loaded = ref(false)
  // a refused or failed load leaves nothing to buy: the screen shows only the empty state
  const missing = ref(false)
  const kind = computed(() => kindOf(product.value.workType))
  const prices = computed(() => shownPrices(product.value))
  const image = computed(() => fileUrl(product.value.imagesPath))
  const banners = ref<string[]>([])
  const details = ref<string[]>([])
  const paramsHtml = ref('')
  /** the product has parameters (shown once the sanitiser, loaded after the screen, has made them safe) */
  const hasParams = ref(false)
  // a later product's parameters win over an earlier one's still being made safe
  let paramsFor = 0
  const video = ref('')
  const favorite = ref(false)
  const cartNum = ref(0)
  const account = ref<Record<string, unknown>>({})
  const link = ref('')

  const styles = ref<StyleOption[]>([])
  // The highlight moves with every pick in the panel, while normSelected changes only on
  // confirmation, so closing the panel without confirming leaves the earlier choice in force.
  const specSelected = ref<Norm | null>(null)
  const normSelected = ref<Norm | null>(null)
  // 1 buys at the group price, 0 at the normal one. It outlives the panel so that confirming
  // continues buyNow with the same flag.
  const isPdGo = ref(0)
  // What confirming the panel goes on to do: 0 nothing, 1 add to the cart, 2 buy.
  const operation = ref<0 | 1 | 2>(0)
  const popup = ref<'hidden' | 'shown' | 'closing'>('hidden')
  let popupTimer: ReturnType<typeof setTimeout> | undefined

  const comments = usePager<Record<string, unknown>, Review>({
    fetch: ({ start, limit }) => queryProductComment({ productNo: productNo.value, start, limit }),
    map: (row) => reviewOf(row),
    failed: (r) => {
      // Only a lost answer is handled here; false leaves a refusal to the pager.
      if (!r.lost) return false
      toast(NET_ERROR)
      return true
    },
  })
  const reviews = comments.list
  const COMMENT_TIP = { idle: '点击加载更多评论', loading: '评论加载中...', done: '暂无更多评论', error: '点击加载更多评论' } as const
  // Idle with no page loaded yet must not invite the reader to load more, so it shows the "no
  // more" text.
  const commentTip = computed(() => (comments.state.value === 'idle' && !comments.loaded.value ? '暂无更多评论' : COMMENT_TIP[comments.state.value]))

  const participants = ref<Participant[]>([])
  const joinWith = ref<Participant | null>(null)
  const slots = ref<PingoSlot[]>([])
  const tab = ref(0)
  const shareShow = ref(false)
  const posterShow = ref(false)
  const qrImage = ref('')

  // Reads server values that may be missing or text: '12' gives 12, undefined or 'abc' gives 0.
  const num = (v: unknown) => {
    const n = Number(v)
    return Number.isFinite(n) ? n : 0
  }
  const useCoupon = computed(() => num(product.value.useCoupon))
  const giveScore = computed(() => num(product.value.giveScore))
  const customService = computed(() => (typeof product.value.customService === 'string' ? product.value.customService.trim() : ''))

  function token(): string {
    return session.userInfo.token ?? ''
  }

  /** Sends a logged-out visitor to log in (or, from a shared link, to register); true when logged in. */
  function requireLogin(): boolean {
    if (session.hasLogin && token()) return true
    navPage(fromShare.value ? '/pages/entrance/createAccount' : '/pages/public/login')
    return false
  }

  // one cart or favourite change at a time: a double tap adds once
  const sending = useSubmit()
  const saysNetError = (r: { lost?: boolean }) => (r.lost ? (toast(NET_ERROR), true) : false)

  /** a call whose refusal the caller reads; no answer says "网络连接错误" */
  function post<T>(call: Promise<Outcome<T>>, ok: (r: Exclude<Outcome<T>, { lost: true }>) => void): void {
    void call.then((r) => (r.lost ? toast(NET_ERROR) : ok(r)))
  }

  onLoad((q) => {
    productNo.value = q.id ?? ''
    if (q.sucode) {
      platform.storage.set(StorageKeys.PROMOTION_CODE, q.sucode)
      fromShare.value = true
    }
    platform.ui.showLoading({ title: '' })
    void productDetail(productNo.value).then((res) => {
      platform.ui.hideLoading()
      // onProduct sets loaded before it returns, so the check below also catches an ok answer that
      // it turned down as empty.
      if (res.ok) onProduct(res.data)
      else toast(res.lost ? NET_ERROR : res.msg)
      // a refused or lost detail leaves the screen saying the product is not there
      if (!loaded.value) missing.value = true
    })
    if (session.hasLogin && token()) {
      post(queryAccountDetail(), (res) => {
        if (res.ok) account.value = asRecord(res.data)
        else if (res.status === 2) reLaunch('/pages/entrance/index')
        else toast(res.msg)
      })
      if (productNo.value.trim().length > 10) void addProductViewLog({ productNo: productNo.value })
    }
  })

  onShow(loadSlots)
  // timers end with the page, however it goes away
  onUnmounted(() => clearTimeout(popupTimer))

  function onProduct(p: Partial<ProductDetail>): void {
    // an empty answer is no product either
    if (!p.productNo && !p.productName) return
    product.value = p
    loaded.value = true
    // Only a literal true counts; 1 or 'true' would show as not collected.
    favorite.value = p.collect === true
    post(productNorms(productNo.value), (res) => (res.ok ? onStyles(res.data) : toast(res.msg)))
    // the sanitiser is a large library the screen's first paint does not need: it comes after
    const params = adjustParams(p.productParams)
    // Emptied first, so the previous product's parameters do not stay on screen while the
    // sanitiser loads.
    paramsHtml.value = ''
    hasParams.value = params !== ''
    const mine = ++paramsFor
    if (params) void import('@/common/util/html').then(({ sanitizeHtml }) => mine === paramsFor && (paramsHtml.value = sanitizeHtml(params)))
    details.value = pathList(p.detailImgPath)
    const carousel = pathList(p.productBanner)
    // The carousel is never empty: without banner pictures it shows the product's own image, and
    // without that a static placeholder.
    banners.value = carousel.length ? carousel : [fileUrl(p.imagesPath) || staticPath('/static/errorImage.jpg')]
    video.value = videoUrl(p.videoUrl)
    if (session.hasLogin && token() && kindOf(p.workType) === 'mr') {
      post(queryMyShopCarNum(), (res) => {
        if (res.ok) cartNum.value = num(res.data)
        else toast(res.msg)
      })
    }
    loadComments()
    if (kindOf(p.workType) === 'pd') participants.value = makeParticipants()
    link.value = shareLink(String(p.productNo ?? productNo.value), session.userInfo.inviteCode)
  }

  function onStyles(raw: unknown[]): void {
    // An empty answer leaves specSelected null, which panelPrice and canConfirm both accept. The
    // first size is only highlighted; normSelected still waits for a confirmation.
    styles.value = buildStyles(raw)
    specSelected.value = firstNorm(styles.value)
  }

  // Runs on each show of the page. A refused or lost answer keeps the slots already held.
  function loadSlots(): void {
    post(pingoTimes(), (res) => {
      if (!res.ok) return toast(res.msg)
      slots.value = asList<PingoSlot>(res.data)
    })
  }

  // Option panel: hidden → shown → closing → hidden (250 ms)
  function openPanel(op: 0 | 1 | 2): void {
    // Ignored while closing too. This matters for a product without sizes: confirming leaves
    // normSelected null, the action asks for the panel again, and this check stops it from
    // reopening at once.
    if (popup.value !== 'hidden') return
    operation.value = op
    popup.value = 'shown'
  }
  function closePanel(): void {
    if (popup.value !== 'shown') return
    popup.value = 'closing'
    clearTimeout(popupTimer)
    popupTimer = setTimeout(() => (popup.value = 'hidden'), 250)
  }
  function pickStyle(id: string): void {
    const n = chooseStyle(styles.value, id)
    // undefined means nothing changed, but null means the new style has no sizes and must clear
    // the old highlight. A plain truthiness test would keep a size of the previous style.
    if (n !== undefined) specSelected.value = n
  }
  function pickNorm(id: string): void {
    const n = chooseNorm(styles.value, id)
    if (n) specSelected.value = n
  }
  function confirmPanel(): void {
    if (!canConfirm(specSelected.value)) return
    normSelected.value = specSelected.value
    closePanel()
    // Read and reset before the action runs, so a later confirmation does not repeat it.
    const op = operation.value
    operation.value = 0
    if (op === 1) addToCart()
    else if (op === 2) buyNow(isPdGo.value)
  }
  // Without a highlighted size the product's own prices are shown. The group price is tested
  // before the normal one: with isPdGo 1 a group product shows pgPrice, with 0 it shows nPrice.
  const panelPrice = computed(() => {
    const n = specSelected.value
    if (!n) return kind.value === 'jf' ? `${prices.value.needScore}Veltra豆` : `￥${prices.value.nPrice}`
    if (GROUP_KINDS.includes(kind.value) && isPdGo.value === 1) return `￥${n.pgPrice}`
    if (kind.value === 'jf') return `${n.nScore}Veltra豆`
    return `￥${n.nPrice}`
  })

  // Reads a time limit in milliseconds, null meaning no limit. Number(null) and Number('') are
  // both 0, which as an end time would lie in 1970 and make every such sale look finished.
  function within(ms: unknown): number | null {
    const n = Number(ms)
    return ms === null || ms === undefined || ms === '' || !Number.isFinite(n) ? null : n
  }

  function buyNow(flag = 0): void {
    // Stored before any early return, because panelPrice and confirmPanel read it once the panel
    // is open.
    isPdGo.value = flag
    if (!requireLogin()) return
    if (kind.value === 'yyg') {
      const now = Date.now()
      const start = within(product.value.workStart)
      const end = within(product.value.workEnd)
      // Both limits are inclusive: a purchase at exactly workStart or workEnd passes.
      if (start !== null && now < start) return toast('活动尚未开始，敬请期待')
      if (end !== null && now > end) return toast('活动已结束，下次早点来')
    }
    const sku = normSelected.value
    if (!sku) return openPanel(2)
    if (kind.value === 'jf') {
      // BigInt throws on fractions and NaN, hence the truncation and num. The balance is in
      // millionths, so the size's score is multiplied up to the same unit before comparing.
      const balance = BigInt(Math.trunc(num(account.value.totalExtra)))
      if (balance < BigInt(sku.nScore || '0') * BigInt(MILLIONTHS_PER_COIN)) return toast('Veltra豆不足，无法兑换')
    }
    if (!sku.id) return
    const pdgo = GROUP_KINDS.includes(kind.value) ? `&pdgo=${flag}` : ''
    navPage(`/pages/order/balance?from=product&id=${encodeURIComponent(sku.id)}${pdgo}`)
  }

  function addToCart(): void {
    if (!requireLogin()) return
    const sku = normSelected.value
    if (!sku) return openPanel(1)
    void sending.run(() => addShopCar({ productNo: productNo.value, num: 1, shopNo: String(product.value.shopNo ?? ''), productSetNo: sku.id }), {
      loading: false,
      success: '加入购物车成功',
      failed: saysNetError,
      // Counted up locally after a success, without asking the server for the new number.
      then: () => (cartNum.value += 1),
      delay: 0,
    })
  }

  function toFavorite(): void {
    if (!requireLogin()) return
    // Fixed before sending, so the request, the message and the final state agree on one
    // direction. The mark changes only after success.
    const adding = !favorite.value
    void sending.run(() => (adding ? addProductCollect : delProductCollect)({ productNo: productNo.value }), {
      loading: false,
      success: adding ? '收藏成功' : '取消收藏成功',
      failed: saysNetError,
      then: () => (favorite.value = adding),
      delay: 0,
    })
  }

  function loadComments(): void {
    void comments.more()
  }

  function toggleShare(): void {
    // Only opening needs a login; closing works for everyone.
    if (!shareShow.value && !requireLogin()) return
    shareShow.value = !shareShow.value
  }

  // 1 copies the link, 2 fetches a QR image for the poster, 3 uses the platform's share. Any other
  // type just closes the sheet.
  async function confirmShare(type: number): Promise<void> {
    shareShow.value = false
    if (type === 1) {
      try {
        await platform.clipboard.setText(link.value)
        toast('内容已复制到剪切板')
      } catch {
        toast('复制失败')
      }
    } else if (type === 2) {
      post(genQrcodeImg({ content: link.value }), (res) => {
        if (!res.ok) return toast(res.msg)
        qrImage.value = AppConfig.FILE_SERVICE_PATH + String(res.data ?? '')
        // Shown only once the image address is set, so a refused or lost answer opens no poster.
        posterShow.value = true
      })
    } else if (type === 3) {
      try {
        const how = await platform.share.shareWeb({
          title: String(product.value.productName ?? ''),
          href: link.value,
          imageUrl: image.value,
          summary: String(product.value.description ?? ''),
        })
        // a browser without a share sheet copies the link instead: say so, not "shared"
        toast(how === 'copied' ? '链接已复制，可粘贴发送给好友' : '分享成功')
      } catch {
        toast('分享失败')
      }
    }
  }

  function joinGroup(): void {
    joinWith.value = null
    buyNow(0)
  }

  const pingoRules = computed(() => {
    const list = slots.value
    // The third rule reads the first and last slot, so an empty list must stop here. Three slots
    // from 10:00 to 20:00 would read "3轮，10:00-20:00".
    if (!list.length) return []
    return [
      '1. 全场商品可按原价或拼购价下单购买；',
      '2. 原价购买不限数量，拼购价购买单款商品仅限一个；',
      `3. 拼购每天开团${list.length}轮，${list[0]!.pingoTime ?? ''}-${list[list.length - 1]!.pingoTime ?? ''}，每轮随机拼中；`,
      '4. 没有拼中，即时退下单款，并得下单金额的1%为奖励金；',
      '5. 连续未拼中，可联系客服申请成为VIP，全场可享拼购价。',
    ]
  })

  // account and fromShare are not handed out: they only serve the checks in buyNow and
  // requireLogin.
  return {
    session, productNo, product, loaded, missing, kind, prices, image, banners, details, paramsHtml, hasParams, video, favorite, cartNum, link,
    styles, specSelected, normSelected, isPdGo, operation, popup, reviews, commentTip, participants, joinWith, slots, tab, shareShow,
    posterShow, qrImage, useCoupon, giveScore, customService, panelPrice, pingoRules,
    openPanel, closePanel, pickStyle, pickNorm, confirmPanel, buyNow, addToCart, toFavorite, loadComments, toggleShare, confirmShare, joinGroup,
  }
}
