import { ref, shallowRef } from 'vue'
import { toast } from '@/common/util/toast'
import { stallApi, type AccountSummary, type StallOrder } from './api'
import { typeWord } from './rules'

/** One order and the member's summary, both read again each time the screen shows. */
export function useStallOrder(orderCuoheNo: string) {
  const orderInfo = shallowRef<StallOrder | null>(null)
  const accountInfo = shallowRef<AccountSummary | null>(null)
  const type = ref<'买' | '卖'>('卖')
  /** the refusal of the last order query, shown in place of the figures */
  const failure = ref('')
  const loaded = ref(false)

  async function load(): Promise<void> {
    const [account, order] = await Promise.all([stallApi.account(), stallApi.order({ orderCuoheNo })])
    if (account.ok) accountInfo.value = account.data
    else toast(account.msg)
    loaded.value = true
    if (!order.ok || !order.data || typeof order.data !== 'object') {
      // a refused order query leaves no figures behind
      orderInfo.value = null
      failure.value = order.ok ? '挂单不存在' : order.msg
      if (!order.ok && account.ok) toast(order.msg)
      return
    }
    failure.value = ''
    orderInfo.value = order.data
    type.value = typeWord(order.data.orderType)
  }

  return { orderInfo, accountInfo, type, failure, loaded, load }
}
