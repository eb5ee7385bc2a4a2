// The table of the stall market (quantities in millionths of one Veltra果, prices and cash in millionths of a yuan).

import type { StallOrder } from '../../../src/common/contracts/stall'

export type OrderType = StallOrder['orderType']
export type OrderStatus = StallOrder['orderStatus']

/** one stored order */
export interface StallOrderRow {
  orderCuoheNo: string
  memberNo: string
  orderType: OrderType
  /** total quantity, millionths of one Veltra果 */
  originalPrice: number
  /** unit price, millionths of a yuan */
  realPrice: number
  /** quantity traded so far */
  realAmt: number
  /** what escrow still holds for this order: Veltra果 for a sale, cash for a buy */
  escrowLeft: number
  orderStatus: OrderStatus
  created: number
  updated: number
}

export const STALL_SCHEMA = `
CREATE TABLE IF NOT EXISTS stall_order (
  orderCuoheNo  TEXT PRIMARY KEY,
  memberNo      TEXT NOT NULL REFERENCES member(memberNo),
  orderType     TEXT NOT NULL CHECK (orderType IN ('buy', 'sale')),
  originalPrice INTEGER NOT NULL CHECK (originalPrice > 0),
  realPrice     INTEGER NOT NULL CHECK (realPrice > 0),
  realAmt       INTEGER NOT NULL DEFAULT 0 CHECK (realAmt >= 0 AND realAmt <= originalPrice),
  escrowLeft    INTEGER NOT NULL CHECK (escrowLeft >= 0),
  orderStatus   TEXT NOT NULL DEFAULT 'ensure',
  created       INTEGER NOT NULL,
  updated       INTEGER NOT NULL
);
-- a zone's page: open orders of one direction, newest first
CREATE INDEX IF NOT EXISTS stall_order_market ON stall_order(orderType, orderStatus, created DESC, orderCuoheNo DESC);
-- a member's records: open or finished (completed and withdrawn together), newest first
CREATE INDEX IF NOT EXISTS stall_order_member ON stall_order(memberNo, (orderStatus = 'ensure'), created DESC, orderCuoheNo DESC);
`

const KEYS = (row: 'NEW' | 'OLD') => [
  `'member', ${row}.memberNo, ${row}.orderStatus = 'ensure'`,
  `'market', ${row}.orderType, ${row}.orderStatus = 'ensure'`,
]
const add = (row: 'NEW' | 'OLD') =>
  KEYS(row).map((k) => `INSERT INTO stall_order_count (kind, owner, open, n) VALUES (${k}, 1) ON CONFLICT(kind, owner, open) DO UPDATE SET n = n + 1;`).join('\n     ')
const drop = (row: 'NEW' | 'OLD') =>
  KEYS(row).map((k) => `UPDATE stall_order_count SET n = n - 1 WHERE (kind, owner, open) = (${k});`).join('\n     ')

/** Later steps of the stall tables; append only. */
export const STALL_MIGRATIONS = [
  // the totals of a zone and of a member's records, open or finished, kept by triggers: a page
  // answers its total without counting tens of thousands of orders each time
  `CREATE TABLE stall_order_count (kind TEXT NOT NULL, owner TEXT NOT NULL, open INTEGER NOT NULL, n INTEGER NOT NULL, PRIMARY KEY (kind, owner, open));
   INSERT INTO stall_order_count (kind, owner, open, n)
     SELECT 'member', memberNo, orderStatus = 'ensure', COUNT(*) FROM stall_order GROUP BY memberNo, orderStatus = 'ensure';
   INSERT INTO stall_order_count (kind, owner, open, n)
     SELECT 'market', orderType, orderStatus = 'ensure', COUNT(*) FROM stall_order GROUP BY orderType, orderStatus = 'ensure';
   CREATE TRIGGER stall_order_count_insert AFTER INSERT ON stall_order BEGIN
     ${add('NEW')}
   END;
   CREATE TRIGGER stall_order_count_update AFTER UPDATE OF orderStatus, memberNo, orderType ON stall_order BEGIN
     ${drop('OLD')}
     ${add('NEW')}
   END;
   CREATE TRIGGER stall_order_count_delete AFTER DELETE ON stall_order BEGIN
     ${drop('OLD')}
   END;`,
]
