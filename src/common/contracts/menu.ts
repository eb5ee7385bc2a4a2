export const MenuCalls = {}
