export const UnionCalls = {}
