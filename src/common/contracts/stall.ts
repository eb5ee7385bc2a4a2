export const StallCalls = {}
