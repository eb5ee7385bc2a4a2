export const InfoCalls = {}
