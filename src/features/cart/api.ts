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
/** the cart: one entry whose productList holds the lines */
export const queryMyShopCarInfo = endpoint<void, Array<{ productList?: unknown }> | null>('/api/shopCar/queryMyShopCarInfo')
export const updateShopCarNum = endpoint<{ shopCarNo: string; num: number }, unknown>('/api/shopCar/updateShopCarNum')
export const deleteShopCar = endpoint<{ shopCarNo: string }, unknown>('/api/shopCar/deleteShopCar')
export const clearShopCar = endpoint<void, unknown>('/api/shopCar/clearShopCar')
