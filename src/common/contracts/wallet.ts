export const WalletCalls = {}
