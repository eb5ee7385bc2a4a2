/**
 * Hands the exported phrase or key from the export screen to its display screen in memory. It never
 * travels in the route's query: the web build keeps the query in the address bar and the history.
 */
export type SecretKind = 'word' | 'key'

const slots = new Map<SecretKind, string>()

export function handOver(kind: SecretKind, secret: string): void {
  slots.set(kind, secret)
}

/** The secret handed over, once; a second take (a reload, a copied address) finds nothing. */
export function takeOver(kind: SecretKind): string {
  const s = slots.get(kind) ?? ''
  slots.delete(kind)
  return s
}
