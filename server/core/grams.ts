/**
 * The gram tokens of the product search (see search.ts): every character of a name and every pair
 * of neighbouring characters, each written as one hex token so that the full-text tokenizer takes
 * it whole. Below both the connection, which offers them to SQL as `search_grams(text)`, and the search.
 */

/** one gram as its token, letter case folded */
export const gramToken = (s: string) => Buffer.from(s.toLowerCase(), 'utf8').toString('hex')

/** The gram tokens of a name: every character and every pair of neighbouring characters, whitespace aside. */
export function grams(text: string | null | undefined): string {
  const chars = Array.from(text ?? '')
  const out = new Set<string>()
  for (let i = 0; i < chars.length; i++) {
    const c = chars[i]!
    if (/\s/u.test(c)) continue
    out.add(gramToken(c))
    const next = chars[i + 1]
    if (next !== undefined && !/\s/u.test(next)) out.add(gramToken(c + next))
  }
  return [...out].join(' ')
}
