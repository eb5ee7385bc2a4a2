/*
 * Answers scans from a prepared queue, in order, and with null once it is empty.
 */
import type { ScannerFacility } from './definitions'

export function createFakeScanner(results: Array<string | null> = []): ScannerFacility & { results: Array<string | null> } {
  const s = { results, async scan() { return s.results.length ? s.results.shift()! : null } }
  return s
}
