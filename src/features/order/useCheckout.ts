/*
 * Holds the state of one checkout and carries it from loading to payment. `load` fetches the
 * settlement, the addresses and the account side by side; the amounts are computed from those
 * refs, so a change of address or choice reprices the order by itself. `submit` checks the
 * choices, places the order and hands its number to the payment piece. Two flags keep a second
 * order from starting meanwhile, and the number of a payment that got no answer is remembered for
 * the next attempt.
 */
import { computed, ref, watch } from 'vue'
import type { Outcome } from '@/common/api/call'
import { useSubmit } from '@/common/composables/useSubmit'
import { coins, MILLIONTHS_PER_FEN, yuan } from '@/common/money'
import { useSession } from '@/common/store/session'
import { navPage, redirectTo } from '@/common/util/nav'
import { toast } from '@/common/util/toast'
import { platform } from '@/platform'
import { getMemberAddress, getMemberAddressPostage } from '@/features/address/api'
import { addressChosen } from '@/features/address/handbacks'
import type { AddressRecord as Address } from '@/features/address/region'
import { queryAccountDetail } from '@/features/member/api'
import { askToSetPayCode, PAY_TIMEOUT_MSG, useOrderPayment, type PayType } from '@/features/payment/orderPayment'
import { asRecord } from '@/common/api/envelope'
import { queryForPay, queryOrderList, shopCarSettle, shopCarToPay, sureToPay, type SettleGroup } from './api'
import { checkoutTotal, freightOf, settleEntries, settleLine, type SettleLine } from './checkout'

export interface CheckoutQuery {
  /** 'cart' for cart lines, anything else for one size bought at once */
  from?: string
  /** the cart lines (comma-separated) or the size */
  id?: string
  /** '1' a group buy, '0' bought alone at the group-buy product's own price */
  pdgo?: string
}

/**
 * States in which an earlier order has taken no payment, so a new one may be placed.
 */
const NOT_PAID = ['nopay', 'memberCancel', 'adminCancel', 'merchantCancel']
/**
 * Leaves out `lost`: a call without an answer becomes a refusal with words of its own.
 */
const refused = (status: number, msg: string) => ({ ok: false as const, status, msg, data: null })
/**
 * Cuts to a whole number; a missing or non-numeric field counts as 0.
 */
const whole = (v: unknown) => (Number.isFinite(Number(v)) ? Math.trunc(Number(v)) : 0)

/**
 * Checkout: the settlement of the chosen lines, the address and its postage, the member's
 * choices (self-pickup, welfare deduction, payment method), the amounts, and placing and paying
 * the order. The screen only lays it out.
 */
export function useCheckout() {
  const session = useSession()

  const fromCart = ref(false)
  const ids = ref('')
  // −1 means the query named neither way of buying: lines are then priced at `vipPrice` and `isPd`
  // is not sent with the order.
  const isPdGo = ref(-1)
  const loaded = ref(false)
  // The raw groups feed the freight and the cart order, `goodsList` the sums and the display.
  // `onSettled` sets both from one answer, and they must stay in step.
  const settleGroups = ref<SettleGroup[]>([])
  const goodsList = ref<SettleLine[]>([])
  // the province's postage per item; null until the answer for the current address is in
  const postage = ref<number | null>(null)
  const supportSelfDelivery = ref(false)
  const deliveryAddress = ref('')
  const selfDelivery = ref(false)
  const useCoupon = ref(false)
  // 3 pays from the balance with a pay code, 2 by Alipay.
  const payType = ref<PayType>(2)
  const desc = ref('')
  // The placeholder has no `addressNo`, which is how `fullAddress` and `submit` tell that no
  // address is chosen.
  const addressData = ref<Address>({ linkman: '请选择收货地址' })
  const account = ref<Record<string, number>>({})
  // placing the order, then paying it: the payment piece clears `processing` when the payment ends
  const placing = useSubmit()
  const processing = ref(false)

  // An order whose payment got no answer may have been paid all the same: the next "提交订单"
  // asks about it first, so that it is neither ordered nor charged a second time.
  let unsettled = ''
  const pay = useOrderPayment({ processing, onBalancePaid: () => toPaySuccess(), onNoAnswer: (orderNo) => (unsettled = orderNo) })

  // While the postage is null this is the products' own freight, so the amount can change when the
  // postage arrives.
  const freightage = computed(() => freightOf(settleEntries(settleGroups.value), postage.value))
  const amounts = computed(() =>
    checkoutTotal(goodsList.value, { freight: freightage.value, selfDelivery: selfDelivery.value, useCoupon: useCoupon.value }),
  )
  const isPoints = computed(() => amounts.value.points)
  // What could be deducted, whether or not the member takes it; only `realAmt` follows the choice.
  const couponAmt = computed(() => amounts.value.deductible)
  const couponAmtCn = computed(() => yuan(amounts.value.deductible))
  // two decimals, as every amount beside it
  const total = computed(() => yuan(amounts.value.goods))
  const totalScore = computed(() => coins(amounts.value.score, 0))
  const realAmt = computed(() => yuan(amounts.value.real))
  // False when no money is due, such as a points order without freight; `payCreated` then skips
  // both payment methods.
  const needsPayment = computed(() => amounts.value.real > 0)
  const nBalance = computed(() => coins(account.value.balance ?? 0, 2))
  const freightText = computed(() => {
    if (freightage.value === 0 || selfDelivery.value) return isPoints.value ? '免服务费' : '免运费'
    return '￥' + yuan(freightage.value)
  })
  // Shops keep the order of their first line, and lines with the same `shopNo` share one group
  // even if the settlement listed them apart.
  const groups = computed(() => {
    const byShop: { shopNo: string; shopName: string; lines: SettleLine[] }[] = []
    for (const line of goodsList.value) {
      let g = byShop.find((x) => x.shopNo === line.shopNo)
      if (!g) {
        const group = settleGroups.value.find((s) => s.shopNo === line.shopNo)
        g = { shopNo: line.shopNo, shopName: group?.shopName ?? '', lines: [] }
        byShop.push(g)
      }
      g.lines.push(line)
    }
    return byShop
  })
  const fullAddress = computed(() => {
    const a = addressData.value
    return a.addressNo ? `${a.province ?? ''}${a.city ?? ''}${a.area ?? ''}${a.address ?? ''}` : ''
  })

  function onSettled(res: Outcome<SettleGroup[]>): void {
    if (res.lost) return
    if (!res.ok) {
      toast(res.msg)
      return
    }
    // Both refs are set before `amounts` is read below, so the default for the deduction is
    // decided on the new lines.
    settleGroups.value = res.data
    goodsList.value = settleEntries(res.data).map((e) => settleLine(e, isPdGo.value))
    const first = goodsList.value[0]
    // Pickup is offered only if every line's supplier allows it. `first` is tested as well because
    // `every` is true for an empty list.
    if (first && goodsList.value.every((l) => l.supplierOffline === 1)) {
      supportSelfDelivery.value = true
      deliveryAddress.value = first.supplierAddr
    }
    // a deduction on offer is taken by default, and only Alipay goes with it
    if (amounts.value.deductible > 0) {
      useCoupon.value = true
      payType.value = 2
    }
  }

  // Numbers the requests so that only the latest may write: if the member changes address twice
  // quickly, a late answer for the first province is dropped.
  let postageRequest = 0
  function loadPostage(a: Address): void {
    const mine = ++postageRequest
    // Cleared at once, so the old province's postage is not applied to the new address.
    postage.value = null
    void getMemberAddressPostage({ areaName: a.province ?? '' }).then((res) => {
      if (mine !== postageRequest || res.lost) return
      if (!res.ok) {
        toast(res.msg)
        return
      }
      postage.value = whole(res.data)
    })
  }

  // Covers the default address from `load` and one picked on the address screen. It fires when the
  // record is replaced, not when a field inside it is edited.
  watch(addressData, (a) => loadPostage(a))
  addressChosen.receive((a) => (addressData.value = a))

  function load(query: CheckoutQuery): void {
    fromCart.value = query.from === 'cart'
    ids.value = query.id ?? ''
    if (query.pdgo === '0' || query.pdgo === '1') isPdGo.value = Number(query.pdgo)
    platform.ui.showLoading({ title: '加载中...' })
    const settling = fromCart.value ? shopCarSettle({ shopCarNos: ids.value }) : queryForPay({ productSetNo: ids.value })
    void settling.then((r) => {
      // `finally` ends the loading state even after a refusal or an error, so `loaded` can be true
      // while `goodsList` is empty.
      try {
        onSettled(r)
      } finally {
        loaded.value = true
        platform.ui.hideLoading()
      }
    })

    void getMemberAddress().then((res) => {
      if (res.lost) return
      if (!res.ok) {
        toast(res.msg)
        return
      }
      // An empty list keeps the placeholder; without a default address the first one is used.
      const list = res.data
      if (list.length) addressData.value = list.find((a) => a.isdefault === 1) ?? list[0]!
    })
    void queryAccountDetail().then((r) => {
      if (r.ok) account.value = asRecord<Record<string, number>>(r.data)
      else if (r.status !== 2) toast(r.msg)
    })
  }

  function toggleSelfDelivery(): void {
    selfDelivery.value = !selfDelivery.value
  }

  // Turning the deduction on forces Alipay; turning it off leaves the payment method as it is.
  function toggleCoupon(): void {
    useCoupon.value = !useCoupon.value
    if (useCoupon.value) payType.value = 2
  }

  function chooseAddress(): void {
    navPage('/pages/address/index?source=1')
  }

  function toPaySuccess(): void {
    redirectTo('/pages/balance/paySuccess?isPdGo=' + isPdGo.value)
  }

  function payCreated(orderNo: string): void {
    // `scorePay` settles an order that needs no money. Otherwise the balance waits for the pay
    // code, with the order number stored before the code is asked for, and Alipay starts directly.
    if (!needsPayment.value) void pay.scorePay(orderNo, toPaySuccess)
    else if (payType.value === 3) {
      pay.waitPayOrder.value = orderNo
      pay.showPaycode()
    } else void pay.payByAlipay(orderNo, toPaySuccess)
  }

  // The fields shared by both ways of ordering. `couponAmount` is the capped deduction in fen, the
  // same figure the member saw taken off.
  function creation(addressNo: string) {
    return {
      addressNo,
      couponNo: useCoupon.value ? ('1' as const) : ('0' as const),
      isDelivery: selfDelivery.value ? (1 as const) : (0 as const),
      deliveryAddr: selfDelivery.value ? deliveryAddress.value : '',
      ...(useCoupon.value ? { couponAmount: amounts.value.deduction } : {}),
      ...(isPdGo.value === 0 || isPdGo.value === 1 ? { isPd: isPdGo.value as 0 | 1 } : {}),
    }
  }

  // A cart order sends one entry per settlement group, with the cart numbers taken from the
  // settlement and the same message for each shop. A direct purchase sends its single line.
  function createOrder(addressNo: string) {
    const base = creation(addressNo)
    if (fromCart.value) {
      const shopCarNos = JSON.stringify(
        settleGroups.value.map((g) => ({ shopNo: g.shopNo, leaveMsg: desc.value, shopCarNos: g.productList.map((e) => e.shopCarNo).join(',') })),
      )
      return shopCarToPay({ ...base, shopCarNos })
    }
    // The `!` rests on `submit` having turned away an empty `goodsList`.
    const first = goodsList.value[0]!
    return sureToPay({ ...base, shopNo: first.shopNo, productNo: first.id, productSetNo: first.normsNo, num: first.number, param: first.attr_val })
  }

  /**
   * The new order's number, or null when the order whose payment went unanswered turns out paid
   * (nothing is ordered again then); a failure carries the words the member is shown.
   */
  async function placeOrder(addressNo: string): Promise<Outcome<string | null>> {
    if (unsettled) {
      const res = await queryOrderList({ orderNo: unsettled, start: 0, limit: 1 })
      // `unsettled` is kept here, so the next attempt asks again instead of ordering blindly.
      if (!res.ok) return refused(res.status, res.lost ? PAY_TIMEOUT_MSG : res.msg)
      const row = res.data.rows[0]
      if (row && !NOT_PAID.includes(row.orderStatus)) return { ok: true, status: 1, msg: '', data: null }
      unsettled = ''
    }
    const res = await createOrder(addressNo)
    if (res.ok) return { ...res, msg: '', data: res.data }
    return refused(res.status, res.lost ? '网络连接错误，请稍后在我的订单中查看' : res.msg)
  }

  // `placing.busy` covers the creation of the order and `processing` the payment after it, so a
  // second tap does nothing in either stage. The checks run before the order exists; one that
  // fails leaves nothing to cancel.
  function submit(): void {
    if (processing.value || placing.busy.value) return
    if (!goodsList.value.length) {
      toast('没有可结算的商品')
      return
    }
    const acc = account.value
    // The deduction is in fen and the account in millionths, hence the factor; the score below is
    // already in millionths.
    if (useCoupon.value && whole(acc.rechargeAmtFreeze) < amounts.value.deduction * MILLIONTHS_PER_FEN) {
      toast('福利金余额不足，无法抵扣')
      return
    }
    if (isPoints.value && whole(acc.totalExtra) < amounts.value.score) {
      toast('Veltra豆不足，无法兑换')
      return
    }
    const addressNo = addressData.value.addressNo
    if (!addressNo) {
      toast('请选择收货地址')
      return
    }
    // Asked before ordering, since a balance payment could not be confirmed without a pay code.
    if (payType.value === 3 && session.userInfo.payCodeStatus !== 'yes') {
      void askToSetPayCode()
      return
    }
    void placing.run(() => placeOrder(addressNo), {
      loading: '下单处理中...',
      success: '',
      then: (orderNo) => {
        if (orderNo === null) return toPaySuccess()
        // Set before the payment is scheduled, so that `submit` stays locked between the two
        // stages.
        processing.value = true
        setTimeout(() => payCreated(orderNo), 10)
      },
    })
  }

  return {
    load,
    loaded,
    addressData,
    fullAddress,
    goodsList,
    groups,
    supportSelfDelivery,
    selfDelivery,
    deliveryAddress,
    couponAmt,
    couponAmtCn,
    useCoupon,
    isPoints,
    total,
    totalScore,
    freightText,
    realAmt,
    needsPayment,
    nBalance,
    payType,
    desc,
    processing,
    pay,
    chooseAddress,
    toggleSelfDelivery,
    toggleCoupon,
    submit,
  }
}
