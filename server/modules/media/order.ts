/**
 * A viewer's own order of one kind of clip, read page by page.
 *
 * Every clip has a slot (`media_video.seq`, dense per video type, never reused). A round is a keyed
 * permutation of the slots: a small Feistel network over the next power of four, walked until it
 * lands inside the range, so position → slot and slot → position are a few integer operations and a
 * page costs `limit` look-ups on the (videoType, seq) index however many clips there are — no read
 * and shuffle of the whole table. The viewer (a member, or a guest's device) keeps one row in
 * `media_order`: the round's key, its slot ranges and how far it has been served. The order stays
 * until every position has been served; then a new round with a new key begins. Clips added during
 * a round are a further range at its end, so they come before any repeat. A clip opened directly is
 * served first and remembered in `media_order_early`, so its own position later is passed over.
 */
import { randomInt } from 'node:crypto'
import type { Db } from '../../core/db'

export const ORDER_SCHEMA = `
  CREATE TABLE IF NOT EXISTS media_order (
    viewer    TEXT NOT NULL,
    videoType TEXT NOT NULL,
    round     INTEGER NOT NULL,
    seed      INTEGER NOT NULL,
    bounds    TEXT NOT NULL,
    pos       INTEGER NOT NULL,
    touched   INTEGER NOT NULL,
    PRIMARY KEY (viewer, videoType)
  );
  CREATE INDEX IF NOT EXISTS media_order_touched ON media_order(touched);
  CREATE TABLE IF NOT EXISTS media_order_early (
    viewer    TEXT NOT NULL,
    videoType TEXT NOT NULL,
    slot      INTEGER NOT NULL,
    PRIMARY KEY (viewer, videoType, slot)
  );
`

/** Gives every clip its slot: per video type, in the operator's order. */
export const SEQ_MIGRATION = `
  ALTER TABLE media_video ADD COLUMN seq INTEGER;
  UPDATE media_video SET seq = (
    SELECT n FROM (SELECT videoNo, ROW_NUMBER() OVER (PARTITION BY videoType ORDER BY sort, videoNo) - 1 AS n FROM media_video) r
     WHERE r.videoNo = media_video.videoNo);
  CREATE UNIQUE INDEX media_video_seq ON media_video(videoType, seq);
`

/** The next free slot of a video type (read off the index's end). */
export function nextSlot(db: Db, videoType: string): number {
  const r = db.prepare('SELECT MAX(seq) AS m FROM media_video WHERE videoType = ?').get(videoType) as { m: number | null }
  return r.m === null ? 0 : r.m + 1
}

function hash(key: number, round: number, x: number): number {
  let h = Math.imul(key ^ Math.imul(round + 1, 0x9e3779b1), 0x85ebca6b) ^ x
  h = Math.imul(h ^ (h >>> 16), 0x7feb352d)
  h = Math.imul(h ^ (h >>> 15), 0x846ca68b)
  return (h ^ (h >>> 16)) >>> 0
}

export interface Permutation {
  at(i: number): number
  indexOf(x: number): number
}

/** A keyed permutation of 0 … n − 1 (n up to 2^32). */
export function permutation(n: number, key: number): Permutation {
  if (n <= 1) return { at: (i) => i, indexOf: (x) => x }
  let half = 1
  while (4 ** half < n) half++
  const size = 2 ** half
  const mask = size - 1
  const f = (r: number, x: number) => hash(key, r, x) & mask
  const enc = (x: number) => {
    let l = Math.floor(x / size)
    let r = x % size
    for (let k = 0; k < 4; k++) [l, r] = [r, l ^ f(k, r)]
    return l * size + r
  }
  const dec = (y: number) => {
    let l = Math.floor(y / size)
    let r = y % size
    for (let k = 3; k >= 0; k--) [l, r] = [r ^ f(k, l), l]
    return l * size + r
  }
  // the network permutes 0 … 4^half − 1 (under 4n): a value beyond n walks on, a few steps on average
  const walk = (step: (v: number) => number, v: number) => {
    let y = step(v)
    while (y >= n) y = step(y)
    return y
  }
  return { at: (i) => walk(enc, i), indexOf: (x) => walk(dec, x) }
}

/** One round of a viewer: slot ranges [bounds[j], bounds[j + 1]) each permuted on their own. */
export interface Round {
  round: number
  seed: number
  bounds: number[]
  pos: number
}

const span = (r: Round) => r.bounds[r.bounds.length - 1]!

function segmentOf(r: Round, v: number): number {
  let j = r.bounds.length - 2
  while (j > 0 && r.bounds[j]! > v) j--
  return j
}

function segment(r: Round, j: number): Permutation {
  const from = r.bounds[j]!
  return permutation(r.bounds[j + 1]! - from, hash(r.seed, j, from))
}

/** The slot served at a position of the round. */
export function slotAt(r: Round, p: number): number {
  const j = segmentOf(r, p)
  return r.bounds[j]! + segment(r, j).at(p - r.bounds[j]!)
}

/** The position of a slot in the round; Infinity for a clip added after it began (it comes later). */
export function positionOf(r: Round, slot: number): number {
  if (slot >= span(r)) return Infinity
  const j = segmentOf(r, slot)
  return r.bounds[j]! + segment(r, j).indexOf(slot - r.bounds[j]!)
}

export function newRound(db: Db, videoType: string, round: number, seed = randomInt(0x7fffffff)): Round {
  return { round, seed, bounds: [0, nextSlot(db, videoType)], pos: 0 }
}

/** the key of the one order shared by callers known by neither login nor device */
const SHARED_SEED = 0x5eed

export interface Viewer {
  /** 'member:…' or 'device:…'; null for a caller known by neither, who gets one shared order and no cursor */
  id: string | null
  videoType: string
}

const lastPrune = new WeakMap<Db, number>()

/** A viewer's current round (a first one on the first call). */
export function roundOf(db: Db, v: Viewer, now: number): Round {
  if (v.id === null) return { round: 0, seed: SHARED_SEED, bounds: [0, nextSlot(db, v.videoType)], pos: 0 }
  const row = db.prepare('SELECT round, seed, bounds, pos FROM media_order WHERE viewer = ? AND videoType = ?').get(v.id, v.videoType) as
    | { round: number; seed: number; bounds: string; pos: number }
    | undefined
  if (row) return { round: row.round, seed: row.seed, bounds: JSON.parse(row.bounds) as number[], pos: row.pos }
  if (v.id.startsWith('device:') && now - (lastPrune.get(db) ?? -Infinity) >= 3_600_000) {
    // a guest's device that has not come back for a month has no order worth keeping (looked for at
    // most hourly: any client can bring new device ids)
    lastPrune.set(db, now)
    db.prepare("DELETE FROM media_order WHERE touched < ? AND viewer >= 'device:' AND viewer < 'device;'").run(now - 30 * 86_400_000)
  }
  return newRound(db, v.videoType, 1)
}

export function saveRound(db: Db, v: Viewer, r: Round, now: number): void {
  if (v.id === null) return
  db.prepare(
    `INSERT INTO media_order (viewer, videoType, round, seed, bounds, pos, touched) VALUES (?, ?, ?, ?, ?, ?, ?)
     ON CONFLICT (viewer, videoType) DO UPDATE SET round = excluded.round, seed = excluded.seed, bounds = excluded.bounds,
       pos = excluded.pos, touched = excluded.touched`,
  ).run(v.id, v.videoType, r.round, r.seed, JSON.stringify(r.bounds), r.pos, now)
}

export function earlySlots(db: Db, v: Viewer): Set<number> {
  if (v.id === null) return new Set()
  const rows = db.prepare('SELECT slot FROM media_order_early WHERE viewer = ? AND videoType = ?').all(v.id, v.videoType) as Array<{ slot: number }>
  return new Set(rows.map((r) => r.slot))
}

export function markEarly(db: Db, v: Viewer, slot: number): void {
  if (v.id !== null) db.prepare('INSERT OR IGNORE INTO media_order_early (viewer, videoType, slot) VALUES (?, ?, ?)').run(v.id, v.videoType, slot)
}

function clearEarly(db: Db, v: Viewer): void {
  if (v.id !== null) db.prepare('DELETE FROM media_order_early WHERE viewer = ? AND videoType = ?').run(v.id, v.videoType)
}

export interface ReadResult<R> {
  rows: R[]
  /** the position to ask next, in `round` */
  next: number
  round: number
  /** the round was served to its end with this page; `round` is then the new one */
  ended: boolean
}

/**
 * Serves up to `limit` shown clips from position `from` of the round, passing over the slots in
 * `skip`; `load` answers the shown rows of a batch of slots. When the round's positions run out it
 * takes in clips added since (a further range), else a new round begins and the answer says so.
 */
export function readRound<R>(
  db: Db,
  v: Viewer,
  r: Round,
  from: number,
  limit: number,
  skip: Set<number>,
  load: (slots: number[]) => Map<number, R>,
  now: number,
): ReadResult<R> {
  const rows: R[] = []
  let p = from
  let ended = false
  let round = r
  while (rows.length < limit) {
    if (p >= span(round)) {
      const slots = nextSlot(db, v.videoType)
      if (slots > span(round)) {
        round = { ...round, bounds: [...round.bounds, slots] }
        continue
      }
      ended = true
      break
    }
    // a batch of positions at a time; clips off show leave gaps, so ask for a few more than needed
    const count = Math.min(span(round) - p, Math.max(8, 2 * (limit - rows.length)))
    const batch = Array.from({ length: count }, (_, i) => slotAt(round, p + i))
    const found = load(batch.filter((s) => !skip.has(s)))
    for (const slot of batch) {
      if (rows.length >= limit) break
      p++
      const row = skip.has(slot) ? undefined : found.get(slot)
      if (row !== undefined) rows.push(row)
    }
  }
  if (p >= span(round) && !ended && nextSlot(db, v.videoType) <= span(round)) ended = true
  if (!ended) {
    saveRound(db, v, { ...round, pos: Math.max(round.pos, p) }, now)
    return { rows, next: p, round: round.round, ended }
  }
  if (v.id === null) return { rows, next: 0, round: round.round, ended }
  const fresh = newRound(db, v.videoType, round.round + 1)
  saveRound(db, v, fresh, now)
  clearEarly(db, v)
  return { rows, next: 0, round: fresh.round, ended }
}
