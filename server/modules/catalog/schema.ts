// Tables of the mall catalogue (amounts in fen).
import type { Migration } from '../../core/migrate'
/**
 * Builds the SQL that creates the catalogue's tables and then evolves them: a base script, and an
 * ordered list of migration steps that need those tables and the menu table to exist already. The
 * steps hand derived data to triggers, so a product's first-level category, the two full-text
 * indexes and the version counter follow writes to the tables they derive from. Small functions
 * return SQL text, not values, which lets one search key expression serve both the index fill and
 * the triggers that later find and delete the same entries. Step order matters: the third drops
 * what the second created before building its replacement.
 */
export const WORK_TYPES = ['mr', 'pd', 'pingo', 'jf', 'yyg'] as const
/**
 * The union is read off the array, so adding a kind there widens the type too; `as const` is what
 * keeps the literals, and without it this would be plain string. The workType column is TEXT with
 * the default 'mr' and no list of its own, so a new kind needs no table change. Behaviour hangs on
 * the literal: purchasable in the rules compares with 'yyg' and applies the activity window to
 * that kind alone, so renaming an entry means changing the stored rows and such comparisons as
 * well.
 */
export type WorkType = (typeof WORK_TYPES)[number]

/**
 * IF NOT EXISTS makes a rerun harmless, but it also leaves an existing table as it is: a column
 * added here never reaches a database that already has the table, which is why topCategoryNo comes
 * from a migration. A SKU's styleNo points at product_style.productSetNo, not at a column of the
 * same name; the generator, for example, writes style X-S1 and SKU X-S1-1. With foreign keys
 * enforced, deleting a product takes its styles, SKUs, sections, types, comments and collects
 * along, while view log rows stay because their productNo references nothing. The stock check
 * backs the `stock >= ?` condition in reserveStock.
 */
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

// A product's first-level category: its category's parent, or the category itself when that has none.
const TOP_OF = (categoryNo: string) =>
  `COALESCE((SELECT NULLIF(m.parentNo, '') FROM menu m WHERE m.menuNo = ${categoryNo} AND m.menuType = 'productCategory'), ${categoryNo})`

/**
 * The row of a product on sale in the search indexes: most sold first, then the older product,
 * with the product's own rowid in the low 32 bits (`SEARCH_ROWID(key)` gives it back).
 */
export const SEARCH_KEY = (p: string) => `((2147483647 - MIN(MAX(${p}.hasSaled, 0), 2147483647)) * 4294967296 + ${p}.rowid)`
/**
 * Undoes SEARCH_KEY: the sales part is a multiple of 4294967296, so the remainder is the product's
 * rowid. With hasSaled 5 and rowid 7 the key is 2147483642 * 4294967296 + 7 = 9223372011084972039,
 * and the remainder is 7. More sales give a smaller key, so ascending order lists the best sellers
 * first, and the cap on hasSaled keeps the key within SQLite's signed 64 bits. This holds for
 * rowids from 0 to 4294967295; a larger one would spill into the sales part. Pass a plain column
 * such as m.k or a parenthesised expression, since % binds tighter than + in the SQL.
 */
export const SEARCH_ROWID = (key: string) => `(${key} % 4294967296)`
/** Fills the (empty) search indexes from the products on sale: the migration that keys them, and `/catalog/reindex`. */
export const FILL_SEARCH = `INSERT INTO product_fts (rowid, name) SELECT ${SEARCH_KEY('product')}, productName FROM product WHERE onSale = 1;
   INSERT INTO product_gram (rowid, grams) SELECT ${SEARCH_KEY('product')}, search_grams(productName) FROM product WHERE onSale = 1;`

/** What the kept list and search answers are made of: a write to any of them is a change of the catalogue. */
export const CATALOG_TABLES = ['product', 'product_sku', 'product_style', 'product_section', 'product_type', 'product_supplier', 'menu'] as const

/** a change of the catalogue that no trigger sees (the search tables) */
export const BUMP_VERSION = 'UPDATE catalog_version SET v = v + 1;'

/** Later steps of the catalogue tables; append only. */
export const CATALOG_MIGRATIONS: Migration[] = [
  // a first-level category page reads one index instead of an OR over the category and its children
  `ALTER TABLE product ADD COLUMN topCategoryNo TEXT;
   UPDATE product SET topCategoryNo = ${TOP_OF('product.categoryNo')};
   CREATE TRIGGER product_top_insert AFTER INSERT ON product BEGIN
     UPDATE product SET topCategoryNo = ${TOP_OF('NEW.categoryNo')} WHERE rowid = NEW.rowid;
   END;
   CREATE TRIGGER product_top_update AFTER UPDATE OF categoryNo ON product BEGIN
     UPDATE product SET topCategoryNo = ${TOP_OF('NEW.categoryNo')} WHERE rowid = NEW.rowid;
   END;
   CREATE TRIGGER menu_top_insert AFTER INSERT ON menu BEGIN
     UPDATE product SET topCategoryNo = ${TOP_OF('NEW.menuNo')} WHERE categoryNo = NEW.menuNo;
   END;
   CREATE TRIGGER menu_top_update AFTER UPDATE OF parentNo, menuType ON menu
     WHEN OLD.parentNo IS NOT NEW.parentNo OR OLD.menuType IS NOT NEW.menuType BEGIN
     UPDATE product SET topCategoryNo = ${TOP_OF('NEW.menuNo')} WHERE categoryNo = NEW.menuNo;
   END;
   CREATE TRIGGER menu_top_delete AFTER DELETE ON menu BEGIN
     UPDATE product SET topCategoryNo = categoryNo WHERE categoryNo = OLD.menuNo;
   END;
   CREATE INDEX product_top_sort ON product(topCategoryNo, onSale, sort, productNo);
   CREATE INDEX product_top_sales ON product(topCategoryNo, onSale, hasSaled DESC, sort, productNo);
   CREATE INDEX product_top_price ON product(topCategoryNo, onSale, vipPrice, sort, productNo);
   CREATE INDEX product_top_price_desc ON product(topCategoryNo, onSale, vipPrice DESC, sort, productNo);
   CREATE INDEX product_cat_sort ON product(categoryNo, onSale, sort, productNo);
   CREATE INDEX product_cat_sales ON product(categoryNo, onSale, hasSaled DESC, sort, productNo);
   CREATE INDEX product_cat_price ON product(categoryNo, onSale, vipPrice, sort, productNo);
   CREATE INDEX product_cat_price_desc ON product(categoryNo, onSale, vipPrice DESC, sort, productNo);
   CREATE INDEX product_sales ON product(onSale, hasSaled DESC, productNo);`,
  // full-text search of product names (see core/search.ts): trigrams, and single characters and pairs
  `CREATE VIRTUAL TABLE product_fts USING fts5(name, content='', contentless_delete=1, tokenize='trigram');
   CREATE VIRTUAL TABLE product_gram USING fts5(grams, content='', contentless_delete=1, tokenize='ascii');
   INSERT INTO product_fts (rowid, name) SELECT rowid, productName FROM product;
   INSERT INTO product_gram (rowid, grams) SELECT rowid, search_grams(productName) FROM product;
   CREATE TRIGGER product_fts_insert AFTER INSERT ON product BEGIN
     INSERT INTO product_fts (rowid, name) VALUES (NEW.rowid, NEW.productName);
     INSERT INTO product_gram (rowid, grams) VALUES (NEW.rowid, search_grams(NEW.productName));
   END;
   CREATE TRIGGER product_fts_update AFTER UPDATE OF productName ON product BEGIN
     DELETE FROM product_fts WHERE rowid = OLD.rowid;
     DELETE FROM product_gram WHERE rowid = OLD.rowid;
     INSERT INTO product_fts (rowid, name) VALUES (NEW.rowid, NEW.productName);
     INSERT INTO product_gram (rowid, grams) VALUES (NEW.rowid, search_grams(NEW.productName));
   END;
   CREATE TRIGGER product_fts_delete AFTER DELETE ON product BEGIN
     DELETE FROM product_fts WHERE rowid = OLD.rowid;
     DELETE FROM product_gram WHERE rowid = OLD.rowid;
   END;`,
  // the search indexes hold the products on sale under their sales order, so that a page of a
  // common term is read in index order instead of sorting every product that has it
  `DROP TRIGGER product_fts_insert;
   DROP TRIGGER product_fts_update;
   DROP TRIGGER product_fts_delete;
   DROP TABLE product_fts;
   DROP TABLE product_gram;
   CREATE VIRTUAL TABLE product_fts USING fts5(name, content='', contentless_delete=1, tokenize='trigram');
   CREATE VIRTUAL TABLE product_gram USING fts5(grams, content='', contentless_delete=1, tokenize='ascii');
   ${FILL_SEARCH}
   CREATE TRIGGER product_search_insert AFTER INSERT ON product WHEN NEW.onSale = 1 BEGIN
     INSERT INTO product_fts (rowid, name) VALUES (${SEARCH_KEY('NEW')}, NEW.productName);
     INSERT INTO product_gram (rowid, grams) VALUES (${SEARCH_KEY('NEW')}, search_grams(NEW.productName));
   END;
   CREATE TRIGGER product_search_update AFTER UPDATE OF productName, hasSaled, onSale ON product
     WHEN OLD.productName IS NOT NEW.productName OR OLD.hasSaled IS NOT NEW.hasSaled OR OLD.onSale IS NOT NEW.onSale BEGIN
     DELETE FROM product_fts WHERE OLD.onSale = 1 AND rowid = ${SEARCH_KEY('OLD')};
     DELETE FROM product_gram WHERE OLD.onSale = 1 AND rowid = ${SEARCH_KEY('OLD')};
     INSERT INTO product_fts (rowid, name) SELECT ${SEARCH_KEY('NEW')}, NEW.productName WHERE NEW.onSale = 1;
     INSERT INTO product_gram (rowid, grams) SELECT ${SEARCH_KEY('NEW')}, search_grams(NEW.productName) WHERE NEW.onSale = 1;
   END;
   CREATE TRIGGER product_search_delete AFTER DELETE ON product WHEN OLD.onSale = 1 BEGIN
     DELETE FROM product_fts WHERE rowid = ${SEARCH_KEY('OLD')};
     DELETE FROM product_gram WHERE rowid = ${SEARCH_KEY('OLD')};
   END;`,
  // the catalogue's own version: the answers kept for lists and searches last until the catalogue
  // changes, not until any write (a session's touch, a view logged, an order of another area)
  `CREATE TABLE catalog_version (id INTEGER PRIMARY KEY CHECK (id = 1), v INTEGER NOT NULL);
   INSERT INTO catalog_version (id, v) VALUES (1, 0);
   ${CATALOG_TABLES.flatMap((t) =>
     ['INSERT', 'UPDATE', 'DELETE'].map((op) => `CREATE TRIGGER ${t}_version_${op.toLowerCase()} AFTER ${op} ON ${t} BEGIN ${BUMP_VERSION} END;`),
   ).join('\n   ')}`,
]
