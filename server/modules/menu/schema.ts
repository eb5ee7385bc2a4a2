// The menu table: configuration values, categories, banners and home entries, one record each.
export const MENU_SCHEMA = `
CREATE TABLE IF NOT EXISTS menu (
  menuNo       TEXT PRIMARY KEY,
  name         TEXT NOT NULL DEFAULT '',
  logo         TEXT,
  introduction TEXT,
  other        TEXT,
  parentNo     TEXT,
  menuType     TEXT NOT NULL DEFAULT '',
  sort         INTEGER NOT NULL DEFAULT 0,
  data         TEXT
);
CREATE INDEX IF NOT EXISTS menu_type ON menu(menuType, sort);
CREATE INDEX IF NOT EXISTS menu_parent ON menu(parentNo, sort);
`
