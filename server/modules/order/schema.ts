// Tables of the mall orders (money in fen, Veltra豆 in millionths).
export const ORDER_SCHEMA = `
CREATE TABLE IF NOT EXISTS order_mall (
  orderNo        TEXT PRIMARY KEY,
  memberNo       TEXT NOT NULL REFERENCES member(memberNo),
  orderStatus    TEXT NOT NULL,
  pType          TEXT NOT NULL DEFAULT '',
  invoice        INTEGER NOT NULL DEFAULT 0,
  invoiceName    TEXT NOT NULL DEFAULT '',
  goodsAmt       INTEGER NOT NULL CHECK (goodsAmt >= 0),
  couponAmt      INTEGER NOT NULL DEFAULT 0 CHECK (couponAmt >= 0),
  logisticsFee   INTEGER NOT NULL DEFAULT 0 CHECK (logisticsFee >= 0),
  realAmt        INTEGER NOT NULL CHECK (realAmt >= 0),
  scoreAmt       INTEGER NOT NULL DEFAULT 0 CHECK (scoreAmt >= 0),
  payType        TEXT,
  isDelivery     INTEGER NOT NULL DEFAULT 0,
  deliveryAddr   TEXT NOT NULL DEFAULT '',
  addressNo      TEXT,
  receiver       TEXT NOT NULL DEFAULT '',
  receiverMobile TEXT NOT NULL DEFAULT '',
  address        TEXT NOT NULL DEFAULT '',
  leaveMsg       TEXT NOT NULL DEFAULT '',
  logisticsType  TEXT,
  logisticsName  TEXT,
  logisticsNo    TEXT,
  state          INTEGER NOT NULL DEFAULT 0,
  prevStatus     TEXT,
  sourceKey      TEXT,
  createTime     INTEGER NOT NULL,
  payTime        INTEGER,
  sendTime       INTEGER,
  receiveTime    INTEGER,
  updateTime     INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS order_mall_member ON order_mall(memberNo, createTime);
CREATE INDEX IF NOT EXISTS order_mall_source ON order_mall(memberNo, sourceKey);
CREATE INDEX IF NOT EXISTS order_mall_parcel ON order_mall(logisticsNo);
CREATE TABLE IF NOT EXISTS order_mall_line (
  orderNo          TEXT NOT NULL REFERENCES order_mall(orderNo) ON DELETE CASCADE,
  lineNo           INTEGER NOT NULL,
  productNo        TEXT NOT NULL,
  productSetNo     TEXT NOT NULL,
  shopNo           TEXT NOT NULL,
  productName      TEXT NOT NULL,
  productImg       TEXT NOT NULL DEFAULT '',
  productColorSize TEXT NOT NULL DEFAULT '',
  productNum       INTEGER NOT NULL CHECK (productNum >= 1),
  unitPrice        INTEGER NOT NULL CHECK (unitPrice >= 0),
  realAmt          INTEGER NOT NULL CHECK (realAmt >= 0),
  PRIMARY KEY (orderNo, lineNo)
);
CREATE TABLE IF NOT EXISTS order_refund (
  orderNo       TEXT PRIMARY KEY REFERENCES order_mall(orderNo),
  memberNo      TEXT NOT NULL REFERENCES member(memberNo),
  kind          TEXT NOT NULL CHECK (kind IN ('money', 'goods')),
  refundState   TEXT NOT NULL,
  remark        TEXT NOT NULL,
  remarkImg     TEXT NOT NULL DEFAULT '',
  username      TEXT NOT NULL DEFAULT '',
  mobileNo      TEXT NOT NULL DEFAULT '',
  reason        TEXT NOT NULL DEFAULT '',
  returnName    TEXT NOT NULL DEFAULT '',
  returnMobile  TEXT NOT NULL DEFAULT '',
  returnAddress TEXT NOT NULL DEFAULT '',
  logisticsType TEXT,
  logisticsName TEXT,
  logisticsNo   TEXT,
  refundAmt     INTEGER NOT NULL DEFAULT 0,
  created       INTEGER NOT NULL,
  updated       INTEGER NOT NULL
);
`

/**
 * Mirrors order_mall column for column. A nullable field is a column without NOT NULL, whereas
 * texts such as invoiceName or leaveMsg default to an empty string, so test those for '' and not
 * for null.
 */
export interface OrderRow {
  orderNo: string
  memberNo: string
  /**
   * Writing a new value moves the member's totals through the update trigger: an order going from
   * 'nopay' to 'pay' takes one off the 'nopay' row of order_mall_count and adds one to the 'pay'
   * row, creating that row at 1 if needed. Code that changes a status must therefore leave the
   * counts alone.
   */
  orderStatus: string
  pType: string
  invoice: number
  invoiceName: string
  goodsAmt: number
  couponAmt: number
  logisticsFee: number
  /**
   * In fen, like the other amounts, while the ledger books millionths: seeding multiplies by 10
   * 000, so 3000 fen is posted as 30 000 000.
   */
  realAmt: number
  scoreAmt: number
  /**
   * Null in a seeded order that is still 'nopay'; the seeded paid ones carry 'yu_e'.
   */
  payType: string | null
  isDelivery: number
  deliveryAddr: string
  addressNo: string | null
  /**
   * Receiver, mobile and address are stored as text in the order itself, and addressNo has no
   * foreign key, so the order keeps its delivery details whatever happens to the address record.
   */
  receiver: string
  receiverMobile: string
  address: string
  leaveMsg: string
  logisticsType: string | null
  logisticsName: string | null
  /**
   * Indexed but not unique, so a lookup by parcel number can return several orders.
   */
  logisticsNo: string | null
  state: number
  prevStatus: string | null
  sourceKey: string | null
  /**
   * In milliseconds. The member indexes sort by it descending and then by orderNo descending,
   * which gives orders of the same millisecond a fixed place when paging.
   */
  createTime: number
  payTime: number | null
  sendTime: number | null
  receiveTime: number | null
  updateTime: number
}

/**
 * Lines are keyed by orderNo and lineNo, and the foreign key deletes them along with their order.
 */
export interface OrderLineRow {
  orderNo: string
  lineNo: number
  productNo: string
  productSetNo: string
  shopNo: string
  productName: string
  productImg: string
  productColorSize: string
  productNum: number
  unitPrice: number
  /**
   * The amount of the whole line, not always unitPrice times productNum: a seeded group-buy line
   * keeps vipPrice as its unitPrice while its realAmt is pingoPrice times the number. Read this
   * field instead of recomputing it.
   */
  realAmt: number
}

/**
 * orderNo alone is the primary key, so an order has at most one refund row and a second request
 * has to update the first. Unlike the lines, this row is not deleted with its order; the reference
 * has no cascade.
 */
export interface RefundRow {
  orderNo: string
  memberNo: string
  /**
   * The table repeats these two values in a CHECK, so a further kind needs a change of the table
   * as well as of this type.
   */
  kind: 'money' | 'goods'
  refundState: string
  remark: string
  remarkImg: string
  username: string
  mobileNo: string
  reason: string
  returnName: string
  returnMobile: string
  returnAddress: string
  logisticsType: string | null
  logisticsName: string | null
  logisticsNo: string | null
  refundAmt: number
  created: number
  updated: number
}

/** Later steps of the order tables; append only. */
export const ORDER_MIGRATIONS = [
  // a member's orders newest first, all of them or of one state, read in index order; and their
  // counts per state kept by triggers, so a page answers its total without counting every order
  `CREATE INDEX order_mall_member_time ON order_mall(memberNo, createTime DESC, orderNo DESC);
   CREATE INDEX order_mall_member_state ON order_mall(memberNo, orderStatus, createTime DESC, orderNo DESC);
   CREATE TABLE order_mall_count (memberNo TEXT NOT NULL, orderStatus TEXT NOT NULL, n INTEGER NOT NULL, PRIMARY KEY (memberNo, orderStatus));
   INSERT INTO order_mall_count (memberNo, orderStatus, n) SELECT memberNo, orderStatus, COUNT(*) FROM order_mall GROUP BY memberNo, orderStatus;
   CREATE TRIGGER order_mall_count_insert AFTER INSERT ON order_mall BEGIN
     INSERT INTO order_mall_count (memberNo, orderStatus, n) VALUES (NEW.memberNo, NEW.orderStatus, 1)
       ON CONFLICT(memberNo, orderStatus) DO UPDATE SET n = n + 1;
   END;
   CREATE TRIGGER order_mall_count_update AFTER UPDATE OF orderStatus, memberNo ON order_mall
     WHEN OLD.orderStatus IS NOT NEW.orderStatus OR OLD.memberNo IS NOT NEW.memberNo BEGIN
     UPDATE order_mall_count SET n = n - 1 WHERE memberNo = OLD.memberNo AND orderStatus = OLD.orderStatus;
     INSERT INTO order_mall_count (memberNo, orderStatus, n) VALUES (NEW.memberNo, NEW.orderStatus, 1)
       ON CONFLICT(memberNo, orderStatus) DO UPDATE SET n = n + 1;
   END;
   CREATE TRIGGER order_mall_count_delete AFTER DELETE ON order_mall BEGIN
     UPDATE order_mall_count SET n = n - 1 WHERE memberNo = OLD.memberNo AND orderStatus = OLD.orderStatus;
   END;`,
]
