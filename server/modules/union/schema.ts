/** The partner programmes' tables (see the module's header). */
export const UNION_SCHEMA = `
CREATE TABLE IF NOT EXISTS union_application (
  applyNo    TEXT PRIMARY KEY,
  memberNo   TEXT NOT NULL REFERENCES member(memberNo),
  type       TEXT NOT NULL,
  memberName TEXT NOT NULL,
  mobileNo   TEXT NOT NULL,
  state      TEXT NOT NULL DEFAULT 'open',
  remark     TEXT,
  created    INTEGER NOT NULL,
  handled    INTEGER
);
CREATE INDEX IF NOT EXISTS union_application_state ON union_application(state, created);
CREATE UNIQUE INDEX IF NOT EXISTS union_application_open ON union_application(memberNo, type) WHERE state = 'open';
CREATE TABLE IF NOT EXISTS union_pickup (
  pickupNo TEXT PRIMARY KEY,
  memberNo TEXT NOT NULL REFERENCES member(memberNo),
  address  TEXT NOT NULL,
  state    TEXT NOT NULL DEFAULT 'open',
  remark   TEXT,
  created  INTEGER NOT NULL,
  settled  INTEGER
);
CREATE INDEX IF NOT EXISTS union_pickup_state ON union_pickup(state, created);
CREATE UNIQUE INDEX IF NOT EXISTS union_pickup_open ON union_pickup(memberNo) WHERE state = 'open';
`
