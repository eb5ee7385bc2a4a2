// The members' delivery addresses.
export const ADDRESS_SCHEMA = `
CREATE TABLE IF NOT EXISTS address_record (
  addressNo TEXT PRIMARY KEY,
  memberNo  TEXT NOT NULL REFERENCES member(memberNo),
  linkman   TEXT NOT NULL,
  mobileNo  TEXT NOT NULL,
  province  TEXT NOT NULL,
  city      TEXT NOT NULL,
  area      TEXT NOT NULL,
  address   TEXT NOT NULL,
  isdefault INTEGER NOT NULL DEFAULT 0,
  remark    TEXT NOT NULL DEFAULT '',
  created   INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS address_record_member ON address_record(memberNo);
`
