export const NewsCalls = {}
