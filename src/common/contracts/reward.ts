export const RewardCalls = {}
