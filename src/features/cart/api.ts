import { endpointOf } from '@/common/api/call'
import type { CartCalls as C } from '@/common/contracts/cart'

export type { CartGroup, CartLineRow } from '@/common/contracts/cart'

// the cart's calls take their fields and replies from the contract the server's routes use
/** the number of units in the member's cart */
export const queryMyShopCarNum = endpointOf<typeof C.count>('/api/shopCar/queryMyShopCarNum', true)
export const addShopCar = endpointOf<typeof C.add>('/api/shopCar/addShopCar', true)
/** the cart: one entry whose productList holds the lines */
export const queryMyShopCarInfo = endpointOf<typeof C.info>('/api/shopCar/queryMyShopCarInfo', true)
export const updateShopCarNum = endpointOf<typeof C.setNum>('/api/shopCar/updateShopCarNum', true)
export const deleteShopCar = endpointOf<typeof C.remove>('/api/shopCar/deleteShopCar', true)
export const clearShopCar = endpointOf<typeof C.clear>('/api/shopCar/clearShopCar', true)
