/** The orchard's tables (see the module's header for what each holds). */
export const ORCHARD_SCHEMA = `
CREATE TABLE IF NOT EXISTS orchard_feeder (
  feederNo   TEXT PRIMARY KEY,
  feederName TEXT NOT NULL,
  sort       INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE IF NOT EXISTS orchard_tree (
  feederMemberNo TEXT PRIMARY KEY,
  memberNo   TEXT NOT NULL REFERENCES member(memberNo),
  feederNo   TEXT NOT NULL REFERENCES orchard_feeder(feederNo),
  kind       TEXT NOT NULL CHECK (kind IN ('claim', 'buy')),
  status     TEXT NOT NULL CHECK (status IN ('apply', 'pass', 'reject')),
  remark     TEXT,
  price      INTEGER NOT NULL CHECK (price >= 0),
  areaNo     TEXT,
  period     INTEGER NOT NULL DEFAULT 0,
  periodDay  TEXT,
  created    INTEGER NOT NULL,
  reviewed   INTEGER
);
CREATE INDEX IF NOT EXISTS orchard_tree_member ON orchard_tree(memberNo, created);
CREATE UNIQUE INDEX IF NOT EXISTS orchard_tree_claim_member ON orchard_tree(memberNo) WHERE kind = 'claim';
CREATE UNIQUE INDEX IF NOT EXISTS orchard_tree_claim_device ON orchard_tree(areaNo) WHERE kind = 'claim';
CREATE TABLE IF NOT EXISTS orchard_fuel (
  id             INTEGER PRIMARY KEY AUTOINCREMENT,
  feederMemberNo TEXT NOT NULL REFERENCES orchard_tree(feederMemberNo),
  memberNo       TEXT NOT NULL,
  day            TEXT NOT NULL,
  amount         INTEGER NOT NULL,
  created        INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS orchard_settle (
  day     TEXT PRIMARY KEY,
  trees   INTEGER NOT NULL,
  amount  INTEGER NOT NULL,
  created INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS orchard_yield (
  id             INTEGER PRIMARY KEY AUTOINCREMENT,
  day            TEXT NOT NULL,
  feederMemberNo TEXT NOT NULL,
  memberNo       TEXT NOT NULL,
  fuel           INTEGER NOT NULL,
  amt            INTEGER NOT NULL,
  entryId        INTEGER,
  created        INTEGER NOT NULL,
  UNIQUE (day, feederMemberNo)
);
CREATE INDEX IF NOT EXISTS orchard_yield_member ON orchard_yield(memberNo, created);
CREATE TABLE IF NOT EXISTS orchard_income (
  memberNo TEXT PRIMARY KEY,
  lastDay  TEXT,
  lastAmt  INTEGER NOT NULL DEFAULT 0,
  total    INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE IF NOT EXISTS orchard_task (
  commonTaskNo TEXT PRIMARY KEY,
  taskType     TEXT NOT NULL,
  taskName     TEXT NOT NULL,
  taskScore    INTEGER NOT NULL,
  randomUp     INTEGER NOT NULL,
  sort         INTEGER NOT NULL DEFAULT 0,
  active       INTEGER NOT NULL DEFAULT 1
);
CREATE TABLE IF NOT EXISTS orchard_task_done (
  memberNo     TEXT NOT NULL,
  commonTaskNo TEXT NOT NULL,
  day          TEXT NOT NULL,
  score        INTEGER NOT NULL,
  cash         INTEGER NOT NULL,
  created      INTEGER NOT NULL,
  PRIMARY KEY (memberNo, commonTaskNo, day)
);
`
