import { gramToken } from './grams'

/**
 * Substring search of short names in Chinese and Latin script on SQLite's full-text index.
 * Terms of three characters or more go to a trigram index; the trigram tokenizer cannot find
 * shorter ones, so each name is also indexed by its single characters and character pairs
 * ("grams"), each written as one hex token so that the tokenizer takes it whole.
 * Both fold letter case, as LIKE does for Latin letters.
 */

/** Terms shorter than this are looked up among the grams. */
export const TRIGRAM_MIN = 3

/** A phrase of the trigram index matching the term as typed (quotes doubled). */
const phrase = (term: string) => `"${term.replace(/"/g, '""')}"`

/**
 * The MATCH expressions of typed terms (already split on whitespace): `long` for the trigram
 * index, `short` for the gram index; null where no term of that kind was typed.
 */
export function matchExpressions(terms: readonly string[]): { long: string | null; short: string | null } {
  const long: string[] = []
  const short: string[] = []
  for (const t of terms) {
    if (Array.from(t).length >= TRIGRAM_MIN) long.push(phrase(t))
    else short.push(gramToken(t))
  }
  return { long: long.length ? long.join(' AND ') : null, short: short.length ? short.join(' AND ') : null }
}
