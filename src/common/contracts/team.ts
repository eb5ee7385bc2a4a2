export const TeamCalls = {}
