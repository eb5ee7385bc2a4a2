/** Most recent keywords kept per member. */
export const HISTORY_MAX = 10

/** A stored JSON list of words; anything unreadable is an empty list. */
export function readWords(text: string | null | undefined): string[] {
  if (!text) return []
  try {
    const v: unknown = JSON.parse(text)
    return Array.isArray(v) ? v.filter((w): w is string => typeof w === 'string' && w !== '') : []
  } catch {
    return []
  }
}

/** The list after searching `keyword`: moved or put first, the oldest dropped beyond ten. */
export function recordKeyword(stored: string | null | undefined, keyword: string): string[] {
  const list = readWords(stored).filter((w) => w !== keyword)
  list.unshift(keyword)
  if (list.length > HISTORY_MAX) list.length = HISTORY_MAX
  return list
}
