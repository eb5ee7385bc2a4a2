import { ref, type Ref } from 'vue'
import { http } from '../../common/api/http'
import { directPost } from '../../common/api/direct'
import { asRecord, type Envelope, type Params } from '../../common/api/envelope'
import { toast } from '../../common/util/toast'
import { navPage } from '../../common/util/nav'
import { useSession } from '../../common/store/session'
import { PayCodeQueries } from '../member/paycode'
import { platform } from '@/platform'

/** Payment-method codes: 2 Alipay, 3 account balance. */
export type PayType = 2 | 3

export const PAY_TIMEOUT_MSG = '网络连接错误，请稍后在订单中查看支付结果'
/** a further payment asked for while one is still on its way */
export const PAY_BUSY_MSG = '支付处理中，请稍候'

/** What the system payment is handed: the server's parameters unchanged (an absent answer hands over an empty list). */
export function orderInfoOf(data: unknown): string {
  if (typeof data === 'string') return data
  return JSON.stringify(data ?? [])
}

/** The modal shown when a balance payment is chosen before a trade password exists. */
export async function askToSetPayCode(): Promise<void> {
  const { confirm } = await platform.ui.showModal({ content: '为了您的账户安全请先设置支付密码', showCancel: true })
  if (confirm) navPage('/pages/entrance/paycode')
}

export interface OrderPaymentOptions {
  /** the order detail posts directly, so a missing answer shows "网络连接错误" */
  direct?: boolean
  /** checkout's busy flag; every payment clears it when it ends */
  processing?: Ref<boolean>
  /** what the screen does after a balance payment went through */
  onBalancePaid?: (orderNo: string) => void
  /** what the screen does after an Alipay payment went through */
  onAlipayPaid?: (orderNo: string) => void
  /** a balance payment or settle got no answer: whether it went through is not known */
  onNoAnswer?: (orderNo: string) => void
}

/**
 * The mall-order payment operations every paying screen shares: the chooser and trade-password dialog
 * state, Alipay through the system payment, the balance payment and the zero-amount settle.
 */
export function useOrderPayment(o: OrderPaymentOptions = {}) {
  const session = useSession()
  const payShow = ref(false)
  const paycodeShow = ref(false)
  const waitPayOrder = ref('')
  const processing = o.processing ?? ref(false)
  // A second tap while one step is on its way must not start the same step again.
  let checkingCode = false
  let balanceBusy = false
  let alipayBusy = false

  const token = () => session.userInfo.token
  const post = (path: string, params: Params): Promise<Envelope | undefined> =>
    o.direct ? directPost(path, params) : http.call(path, params)

  /** A payment call got no answer; the detail screen's direct form has said so already. */
  function noAnswer(msg: string) {
    if (!o.direct) toast(msg)
  }

  async function loadPayParams(orderNo: string, _payType: PayType, next: (params: unknown) => void): Promise<void> {
    platform.ui.showLoading({ title: '结算处理中...' })
    let res: Envelope | undefined
    try {
      res = await post(http.url('/api/order/zhifubaoParam'), { orderNo, token: token() })
    } finally {
      platform.ui.hideLoading()
    }
    if (!res) {
      processing.value = false
      noAnswer('网络连接错误')
      return
    }
    if (res.status === 1) next(res.data)
    else {
      processing.value = false
      toast(res.msg)
    }
  }

  /** Alipay: parameters, then the system payment; paid runs after the success toast. */
  async function payByAlipay(orderNo: string, paid: ((orderNo: string) => void) | undefined = o.onAlipayPaid): Promise<void> {
    if (alipayBusy) {
      toast(PAY_BUSY_MSG)
      return
    }
    alipayBusy = true
    try {
      let params: unknown
      let got = false
      await loadPayParams(orderNo, 2, (p) => {
        params = p
        got = true
      })
      if (!got) return
      let ok = false
      try {
        ok = (await platform.pay.requestPayment({ provider: 'alipay', orderInfo: orderInfoOf(params) })).ok
      } catch {
        ok = false
      }
      processing.value = false
      if (ok) {
        toast('支付成功')
        paid?.(orderNo)
      } else toast('支付失败')
    } finally {
      alipayBusy = false
    }
  }

  function showPaycode(): void {
    paycodeShow.value = true
  }

  /** The dialog's cancel: the payment is abandoned, so checkout may submit again. */
  function cancelPaycode(): void {
    paycodeShow.value = false
    processing.value = false
  }

  async function yu_ePay(orderNo: string, next: (() => void) | undefined, payCode = ''): Promise<void> {
    if (balanceBusy) {
      toast(PAY_BUSY_MSG)
      return
    }
    balanceBusy = true
    platform.ui.showLoading({ title: '支付处理中...' })
    let res: Envelope | undefined
    try {
      res = await post('/api/order/yuePay', { orderNo, token: token(), score: 0, payCode })
    } finally {
      platform.ui.hideLoading()
      processing.value = false
      balanceBusy = false
    }
    if (!res) {
      noAnswer(PAY_TIMEOUT_MSG)
      o.onNoAnswer?.(orderNo)
    } else if (res.status === 1) next?.()
    else toast(res.msg)
  }

  /**
   * The dialog's confirm: the entry is checked first; only a right one closes the dialog and pays.
   * The entry also goes with the payment, so the server checks it where the money moves.
   */
  function submitPaycode(payCode: string, paid: ((orderNo: string) => void) | undefined = o.onBalancePaid): void {
    if (!payCode || !payCode.trim()) {
      toast('请输入交易密码')
      return
    }
    if (checkingCode) return
    if (balanceBusy) {
      toast(PAY_BUSY_MSG)
      return
    }
    checkingCode = true
    PayCodeQueries.validPayCode(
      payCode,
      () => {
        // closing here is not abandoning: processing stays set until the balance call ends
        paycodeShow.value = false
        const orderNo = waitPayOrder.value
        void yu_ePay(orderNo, () => paid?.(orderNo), payCode)
      },
      () => {
        checkingCode = false
      },
    )
  }

  async function scorePay(orderNo: string, next: () => void): Promise<void> {
    platform.ui.showLoading({ title: '结算处理中...' })
    let res: Envelope | undefined
    try {
      res = await post('/api/order/scorePay', { orderNo, token: token() })
    } finally {
      platform.ui.hideLoading()
      processing.value = false
    }
    if (!res) {
      noAnswer(PAY_TIMEOUT_MSG)
      o.onNoAnswer?.(orderNo)
    } else if (res.status === 1) next()
    else toast(res.msg)
  }

  /** The chooser's confirm for an existing order (lists and detail). */
  function confirmPay(payType: PayType, orderNo: string): void {
    payShow.value = false
    // one payment at a time: the chooser may open again meanwhile, but it starts nothing
    if (alipayBusy || balanceBusy) {
      toast(PAY_BUSY_MSG)
      return
    }
    if (payType === 3) {
      if (session.userInfo.payCodeStatus !== 'yes') {
        void askToSetPayCode()
        return
      }
      waitPayOrder.value = orderNo
      showPaycode()
    } else if (payType === 2) {
      void payByAlipay(orderNo)
    }
  }

  return {
    payShow,
    paycodeShow,
    waitPayOrder,
    processing,
    confirmPay,
    loadPayParams,
    payByAlipay,
    showPaycode,
    cancelPaycode,
    submitPaycode,
    yu_ePay,
    scorePay,
  }
}

export type OrderPayment = ReturnType<typeof useOrderPayment>

/** A fee order of the reward family (real-name fee, activation fee). */
export interface RewardOrder {
  rewardNo?: string
  [field: string]: unknown
}

/** The reward-order calls; the screens that own the flows decide what each answer means. */
export const RewardOrders = {
  makeAuthFee: (name: string, idcard: string) =>
    http.call<RewardOrder>('/api/reward/makeAuthFee', { name, idcard, token: useSession().userInfo.token }),
  makeActiveMember: () => http.call<RewardOrder>('/api/reward/makeActiveMember', { token: useSession().userInfo.token }),
  zhifubaoParam: (rewardNo: string) => http.call('/api/reward/zhifubaoParam', { rewardNo, token: useSession().userInfo.token }),
  /** the trade password goes along so the server checks it where the balance is charged */
  yuePay: (rewardNo: string, payCode: string) =>
    http.call('/api/reward/yuePay', { token: useSession().userInfo.token, rewardNo, payCode }),
  rewardNoOf: (data: unknown) => String(asRecord<RewardOrder>(data).rewardNo ?? ''),
}
