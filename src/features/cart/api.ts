import { endpoint } from '@/common/api/call'

export interface CartAdd {
  productNo: string
  num: number
  shopNo: string
  /** the size (SKU) */
  productSetNo: string
}

/** the number of lines in the member's cart */
export const queryMyShopCarNum = endpoint<void, number | string | null>('/api/shopCar/queryMyShopCarNum')
export const addShopCar = endpoint<CartAdd, unknown>('/api/shopCar/addShopCar')
