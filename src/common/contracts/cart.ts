export const CartCalls = {}
