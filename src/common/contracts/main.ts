export const MainCalls = {}
