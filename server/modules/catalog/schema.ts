// Tables of the mall catalogue (amounts in fen).
export const WORK_TYPES = ['mr', 'pd', 'pingo', 'jf', 'yyg'] as const
export type WorkType = (typeof WORK_TYPES)[number]

export const CATALOG_SCHEMA = `
CREATE TABLE IF NOT EXISTS product_supplier (
  supplierNo   TEXT PRIMARY KEY,
  supplierName TEXT NOT NULL,
  shopNo       TEXT NOT NULL,
  offline      INTEGER NOT NULL DEFAULT 0,
  offlineAddr  TEXT NOT NULL DEFAULT ''
);
CREATE TABLE IF NOT EXISTS product (
  productNo       TEXT PRIMARY KEY,
  productName     TEXT NOT NULL,
  description     TEXT NOT NULL DEFAULT '',
  categoryNo      TEXT,
  workType        TEXT NOT NULL DEFAULT 'mr',
  imagesPath      TEXT NOT NULL DEFAULT '',
  productBanner   TEXT NOT NULL DEFAULT '',
  detailImgPath   TEXT NOT NULL DEFAULT '',
  productParams   TEXT NOT NULL DEFAULT '',
  videoUrl        TEXT NOT NULL DEFAULT '',
  vipPrice        INTEGER NOT NULL DEFAULT 0 CHECK (vipPrice >= 0),
  price           INTEGER NOT NULL DEFAULT 0 CHECK (price >= 0),
  pingoPrice      INTEGER NOT NULL DEFAULT 0 CHECK (pingoPrice >= 0),
  agentPrice      INTEGER,
  useCoupon       INTEGER NOT NULL DEFAULT 0 CHECK (useCoupon >= 0),
  giveScore       INTEGER NOT NULL DEFAULT 0,
  freightage      INTEGER NOT NULL DEFAULT 0 CHECK (freightage >= 0),
  hasSaled        INTEGER NOT NULL DEFAULT 0,
  saleQuota       INTEGER NOT NULL DEFAULT 0,
  tag             TEXT NOT NULL DEFAULT '',
  customService   TEXT NOT NULL DEFAULT '',
  supplierNo      TEXT NOT NULL REFERENCES product_supplier(supplierNo),
  workStart       INTEGER,
  workEnd         INTEGER,
  dailyStart      INTEGER,
  dailyEnd        INTEGER,
  onSale          INTEGER NOT NULL DEFAULT 1,
  sort            INTEGER NOT NULL DEFAULT 0,
  created         INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS product_category ON product(categoryNo, sort);
CREATE TABLE IF NOT EXISTS product_style (
  productSetNo TEXT PRIMARY KEY,
  productNo    TEXT NOT NULL REFERENCES product(productNo) ON DELETE CASCADE,
  color        TEXT NOT NULL,
  imgPath      TEXT NOT NULL DEFAULT '',
  sort         INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX IF NOT EXISTS product_style_product ON product_style(productNo, sort);
CREATE TABLE IF NOT EXISTS product_sku (
  productSetNo TEXT PRIMARY KEY,
  styleNo      TEXT NOT NULL REFERENCES product_style(productSetNo) ON DELETE CASCADE,
  productNo    TEXT NOT NULL REFERENCES product(productNo) ON DELETE CASCADE,
  size         TEXT NOT NULL,
  vipPrice     INTEGER NOT NULL CHECK (vipPrice >= 0),
  price        INTEGER NOT NULL CHECK (price >= 0),
  pingoPrice   INTEGER NOT NULL DEFAULT 0 CHECK (pingoPrice >= 0),
  stock        INTEGER NOT NULL DEFAULT 0 CHECK (stock >= 0),
  sort         INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX IF NOT EXISTS product_sku_style ON product_sku(styleNo, sort);
CREATE TABLE IF NOT EXISTS product_section (
  menuNo    TEXT NOT NULL,
  productNo TEXT NOT NULL REFERENCES product(productNo) ON DELETE CASCADE,
  sort      INTEGER NOT NULL DEFAULT 0,
  PRIMARY KEY (menuNo, productNo)
);
CREATE TABLE IF NOT EXISTS product_type (
  productType TEXT NOT NULL,
  productNo   TEXT NOT NULL REFERENCES product(productNo) ON DELETE CASCADE,
  sort        INTEGER NOT NULL DEFAULT 0,
  PRIMARY KEY (productType, productNo)
);
CREATE TABLE IF NOT EXISTS product_comment (
  commnetNo     TEXT PRIMARY KEY,
  productNo     TEXT NOT NULL REFERENCES product(productNo) ON DELETE CASCADE,
  orderNo       TEXT,
  memberNo      TEXT,
  nickname      TEXT NOT NULL DEFAULT '',
  headPath      TEXT NOT NULL DEFAULT '',
  content       TEXT NOT NULL DEFAULT '',
  discriptScore INTEGER NOT NULL CHECK (discriptScore BETWEEN 1 AND 5),
  createTime    INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS product_comment_product ON product_comment(productNo, createTime);
CREATE TABLE IF NOT EXISTS product_collect (
  memberNo  TEXT NOT NULL REFERENCES member(memberNo),
  productNo TEXT NOT NULL REFERENCES product(productNo) ON DELETE CASCADE,
  created   INTEGER NOT NULL,
  PRIMARY KEY (memberNo, productNo)
);
CREATE TABLE IF NOT EXISTS product_view_log (
  id        INTEGER PRIMARY KEY AUTOINCREMENT,
  memberNo  TEXT NOT NULL REFERENCES member(memberNo),
  productNo TEXT NOT NULL,
  created   INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS product_view_log_member ON product_view_log(memberNo, id);
CREATE TABLE IF NOT EXISTS product_hot_search (
  name TEXT PRIMARY KEY,
  sort INTEGER NOT NULL DEFAULT 0
);
`
