export const AccountsCalls = {}
