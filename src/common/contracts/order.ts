export const OrderCalls = {}
