import { ref, type Ref } from 'vue'
import { endpointOf, paymentSettled, type Outcome } from '@/common/api/call'
import type { RewardCalls as RC, RewardOrder } from '@/common/contracts/reward'
import { asRecord } from '@/common/api/envelope'
import { toast } from '@/common/util/toast'
import { navPage } from '@/common/util/nav'
import { useSession } from '@/common/store/session'
import { platform } from '@/platform'
import { checkPayCode } from '../member/api'
import { scorePay, yuePay, zhifubaoParam } from '../order/api'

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

/** How one kind of order is paid: its calls by the order's number. */
export interface PayKind {
  /** the parameters the system payment (Alipay) is handed */
  alipayParams(no: string): Promise<Outcome<unknown>>
  /** the system payment of the order has its outcome: paying again is a new payment */
  alipayDone(no: string): void
  /** the balance payment; the trade password goes along so the server checks it where the money moves */
  balancePay(no: string, payCode: string): Promise<Outcome<unknown>>
  /** settles an order that costs no money (only mall orders have one) */
  settle?(no: string): Promise<Outcome<unknown>>
  /** makes a new order of this kind and answers its number (kinds the paying screen creates itself) */
  create?(): Promise<Outcome<string>>
}

export const MALL_ORDER: PayKind = {
  alipayParams: (orderNo) => zhifubaoParam({ orderNo }),
  alipayDone: (orderNo) => paymentSettled('/api/order/zhifubaoParam', { orderNo }),
  balancePay: (orderNo, payCode) => yuePay({ orderNo, score: 0, payCode }),
  settle: (orderNo) => scorePay({ orderNo }),
}

/** A fee order of the reward family (real-name fee, activation fee). */
export type { RewardOrder }

const rewardAlipay = endpointOf<typeof RC.alipay>('/api/reward/zhifubaoParam', true)
const rewardYuePay = endpointOf<typeof RC.balancePay>('/api/reward/yuePay', true)

export const REWARD_ORDER: PayKind = {
  alipayParams: (rewardNo) => rewardAlipay({ rewardNo }),
  alipayDone: (rewardNo) => paymentSettled('/api/reward/zhifubaoParam', { rewardNo }),
  balancePay: (rewardNo, payCode) => rewardYuePay({ rewardNo, payCode }),
}

/** The calls that make a reward order; paying it goes through `useOrderPayment({ kind: REWARD_ORDER })`. */
export const RewardOrders = {
  makeAuthFee: endpointOf<typeof RC.makeAuthFee>('/api/reward/makeAuthFee', true),
  makeActiveMember: endpointOf<typeof RC.makeActiveMember>('/api/reward/makeActiveMember', true),
  rewardNoOf: (data: unknown) => String(asRecord<Partial<RewardOrder>>(data).rewardNo ?? ''),
}

/** The activation fee the order will be made for, fen; by the server's own rule. */
const activeFee = endpointOf<typeof RC.activeFee>('/api/reward/activeFee', false)
export async function activationFee(): Promise<Outcome<number | null>> {
  const r = await activeFee()
  if (!r.ok) return r
  const fen = asRecord<{ amount?: unknown }>(r.data).amount
  return { ...r, data: typeof fen === 'number' && Number.isSafeInteger(fen) && fen >= 0 ? fen : null }
}

/** The activation fee: a reward order that its own screen makes and pays at once. */
export const ACTIVATION_ORDER: PayKind = {
  ...REWARD_ORDER,
  create: async () => {
    const r = await RewardOrders.makeActiveMember()
    return r.ok ? { ...r, data: RewardOrders.rewardNoOf(r.data) } : r
  },
}

export interface OrderPaymentOptions {
  /** which kind of order is paid (default mall orders) */
  kind?: PayKind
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
  /** what a balance payment without an answer says (default `PAY_TIMEOUT_MSG`) */
  balanceNoAnswerMsg?: string
  /** a refused balance payment says nothing (the screen starts over on its own) */
  quietBalanceRefusal?: boolean
  /** what a system payment that went through says (default "支付成功") */
  alipayPaidMsg?: string
}

/**
 * The payment operations every paying screen shares, for any kind of order: the chooser and
 * trade-password dialog state, Alipay through the system payment, the balance payment and the
 * zero-amount settle.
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

  const kind = o.kind ?? MALL_ORDER

  /** A payment call got no answer; the detail screen says so in its own words. */
  function noAnswer(msg: string) {
    toast(o.direct ? '网络连接错误' : msg)
  }

  async function loadPayParams(orderNo: string, _payType: PayType, next: (params: unknown) => void): Promise<void> {
    platform.ui.showLoading({ title: '结算处理中...' })
    let res: Outcome<unknown>
    try {
      res = await kind.alipayParams(orderNo)
    } finally {
      platform.ui.hideLoading()
    }
    if (res.ok) return next(res.data)
    processing.value = false
    if (res.lost) noAnswer('网络连接错误')
    else toast(res.msg)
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
      await systemPay(orderNo, params, paid)
    } finally {
      alipayBusy = false
    }
  }

  async function systemPay(orderNo: string, params: unknown, paid: ((orderNo: string) => void) | undefined): Promise<void> {
    let ok = false
    try {
      ok = (await platform.pay.requestPayment({ provider: 'alipay', orderInfo: orderInfoOf(params) })).ok
      kind.alipayDone(orderNo)
    } catch {
      // the cashier broke off: whether it paid is not known, so asking again resends the same payment
      ok = false
    }
    processing.value = false
    if (ok) {
      toast(o.alipayPaidMsg ?? '支付成功')
      paid?.(orderNo)
    } else toast('支付失败')
  }

  /** Makes a new order of the kind and pays it through Alipay, under one loading indicator. */
  async function createAndPayByAlipay(paid: ((orderNo: string) => void) | undefined = o.onAlipayPaid): Promise<void> {
    if (!kind.create) throw new Error('this kind of order is made elsewhere')
    if (alipayBusy) return
    alipayBusy = true
    try {
      platform.ui.showLoading({ title: '处理中...', mask: true })
      let orderNo = ''
      let params: Outcome<unknown>
      try {
        const order = await kind.create()
        params = order.ok ? await kind.alipayParams((orderNo = order.data)) : order
      } finally {
        platform.ui.hideLoading()
      }
      // a lost order or parameter request paid nothing: tapping again makes a fresh order
      if (!params.ok) return toast(params.msg)
      await systemPay(orderNo, params.data, paid)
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
    let res: Outcome<unknown>
    try {
      res = await kind.balancePay(orderNo, payCode)
    } finally {
      platform.ui.hideLoading()
      processing.value = false
      balanceBusy = false
    }
    if (res.ok) next?.()
    else if (res.lost) {
      noAnswer(o.balanceNoAnswerMsg ?? PAY_TIMEOUT_MSG)
      o.onNoAnswer?.(orderNo)
    } else if (!o.quietBalanceRefusal) toast(res.msg)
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
    // a refused or unanswered check keeps the dialog and its entry for another try
    void checkPayCode({ payCode }).then((r) => {
      checkingCode = false
      if (!r.ok) return toast(r.msg)
      // closing here is not abandoning: processing stays set until the balance call ends
      paycodeShow.value = false
      const orderNo = waitPayOrder.value
      void yu_ePay(orderNo, () => paid?.(orderNo), payCode)
    })
  }

  async function scorePay(orderNo: string, next: () => void): Promise<void> {
    platform.ui.showLoading({ title: '结算处理中...' })
    let res: Outcome<unknown>
    try {
      res = kind.settle ? await kind.settle(orderNo) : { ok: false, status: 0, msg: '该订单无需结算', data: null }
    } finally {
      platform.ui.hideLoading()
      processing.value = false
    }
    if (res.ok) next()
    else if (res.lost) {
      noAnswer(PAY_TIMEOUT_MSG)
      o.onNoAnswer?.(orderNo)
    } else toast(res.msg)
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
    createAndPayByAlipay,
    showPaycode,
    cancelPaycode,
    submitPaycode,
    yu_ePay,
    scorePay,
  }
}

export type OrderPayment = ReturnType<typeof useOrderPayment>

