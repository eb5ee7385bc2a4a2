/** What the menu module tells the app (and the operator) when it refuses. */
export const MSG = {
  notFound: '配置不存在',
  valueMissing: '参数错误：缺少配置值',
} as const
