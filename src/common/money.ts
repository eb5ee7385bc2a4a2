import { formatScaled, parseScaled } from './util/amount'

/** Mall prices and fees are whole fen; accounts and coins are whole millionths. */
export const FEN_SCALE = 2
export const COIN_SCALE = 6
export const FEN_PER_YUAN = 100
export const MILLIONTHS_PER_COIN = 1_000_000
/** an amount in fen as millionths of a yuan (the welfare fund is kept in millionths) */
export const MILLIONTHS_PER_FEN = MILLIONTHS_PER_COIN / FEN_PER_YUAN

/** Typed yuan text to fen, on the digits; null when it is not a plain amount with at most 2 decimals (or, with truncate, any decimals cut to 2). */
export function parseYuan(text: string, o: { truncate?: boolean } = {}): number | null {
  const v = parseScaled(text, FEN_SCALE, o)
  return v === null || v > BigInt(Number.MAX_SAFE_INTEGER) ? null : Number(v)
}

/** Typed coin text to millionths, on the digits; null when it is not a plain amount with at most 6 decimals. */
export function parseCoins(text: string, o: { truncate?: boolean } = {}): number | null {
  const v = parseScaled(text, COIN_SCALE, o)
  return v === null || v > BigInt(Number.MAX_SAFE_INTEGER) ? null : Number(v)
}

/** Fen as yuan text, two decimals unless told: 15980 → "159.80" (0 decimals: whole yuan, halves up). */
export function yuan(fen: number | bigint | string | null | undefined, decimals = FEN_SCALE): string {
  return formatScaled(fen, FEN_SCALE, decimals)
}

/** Millionths as coin text, 6 decimals unless told: 1500000 → "1.500000". */
export function coins(millionths: number | bigint | string | null | undefined, decimals = COIN_SCALE): string {
  return formatScaled(millionths, COIN_SCALE, decimals)
}

/** An amount times a rate given as decimal text (a fee "0.05", a price), both exact, rounded up to a whole unit. */
export function mulRateUp(amount: number, rate: string): number {
  const r = parseScaled(rate, 12, { truncate: true }) ?? 0n
  const scale = 10n ** 12n
  const p = BigInt(Math.trunc(amount)) * r
  return Number((p + scale - 1n) / scale)
}

/** An amount times a rate given as decimal text, rounded down to a whole unit. */
export function mulRateDown(amount: number, rate: string): number {
  const r = parseScaled(rate, 12, { truncate: true }) ?? 0n
  return Number((BigInt(Math.trunc(amount)) * r) / 10n ** 12n)
}
