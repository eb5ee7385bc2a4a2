import type { Db } from '../../core/db'
import type { Ctx } from '../../core/module'

export interface MemberMessage {
  /** a short heading: what happened */
  title: string
  /** the text that follows it */
  text: string
}

/**
 * Writes a message to one member's message centre. Every area calls this for its own events
 * (order shipped, refund decided, group-buy draw, withdrawal decided, tree approved, stall order taken).
 * The operator's records carry the heading in `messageContent` and the text in `messageTitle`,
 * which is how the app reads them.
 */
export function notifyMember(ctx: Pick<Ctx, 'db' | 'now'>, memberNo: string, m: MemberMessage): void {
  notifyMembers(ctx, [{ memberNo, ...m }])
}

const BATCH = 200
const centres = new WeakMap<Db, boolean>()

/** The same for many members at once (a day's settlement): a few statements of many rows each. */
export function notifyMembers(ctx: Pick<Ctx, 'db' | 'now'>, messages: readonly (MemberMessage & { memberNo: string })[]): void {
  // an area served without the message centre (a server of a few areas) has no one to tell
  let centre = centres.get(ctx.db)
  if (centre === undefined) {
    centre = ctx.db.prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = 'news_message'").get() !== undefined
    centres.set(ctx.db, centre)
  }
  if (!centre) return
  const t = ctx.now()
  for (let i = 0; i < messages.length; i += BATCH) {
    const part = messages.slice(i, i + BATCH)
    ctx.db
      .prepare(`INSERT INTO news_message (memberNo, messageContent, messageTitle, createTime) VALUES ${part.map(() => '(?, ?, ?, ?)').join(', ')}`)
      .run(...part.flatMap((m) => [m.memberNo, m.title.slice(0, 60), m.text.slice(0, 500), t]))
  }
}

/** When the member last opened the message centre (0: never); the user centre compares it with the newest message. */
export function readMessageTime(db: Db, memberNo: string): number {
  const row = db.prepare('SELECT readTime FROM news_read WHERE memberNo = ?').get(memberNo) as { readTime: number } | undefined
  return row?.readTime ?? 0
}
