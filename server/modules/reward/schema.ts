// Tables of the fee orders (amounts in fen) and of the face checks of real-name verification.
export const REWARD_SCHEMA = `
CREATE TABLE IF NOT EXISTS reward_order (
  rewardNo TEXT PRIMARY KEY,
  memberNo TEXT NOT NULL REFERENCES member(memberNo),
  kind     TEXT NOT NULL CHECK (kind IN ('auth', 'active')),
  amount   INTEGER NOT NULL CHECK (amount >= 0),
  name     TEXT,
  idcard   TEXT,
  state    TEXT NOT NULL DEFAULT 'nopay',
  payType  TEXT,
  created  INTEGER NOT NULL,
  paid     INTEGER
);
CREATE INDEX IF NOT EXISTS reward_order_member ON reward_order(memberNo, created);
CREATE TABLE IF NOT EXISTS reward_face (
  bizToken TEXT PRIMARY KEY,
  memberNo TEXT NOT NULL REFERENCES member(memberNo),
  name     TEXT NOT NULL,
  idcard   TEXT NOT NULL,
  judged   INTEGER,
  created  INTEGER NOT NULL
);
`

/**
 * One row as `SELECT *` returns it. Orders of kind 'active' are made with null name and idcard;
 * payType and paid stay null until markPaid fills them together with the state.
 */
export interface RewardRow {
  rewardNo: string
  memberNo: string
  kind: 'auth' | 'active'
  amount: number
  name: string | null
  idcard: string | null
  state: 'nopay' | 'paid'
  payType: string | null
  created: number
  paid: number | null
}

/**
 * The columns faceResult works with. judged is null until a passed check has been applied to the
 * member, then holds that time, which keeps a repeated call from applying it twice.
 */
export interface FaceRow {
  memberNo: string
  name: string
  idcard: string
  judged: number | null
}
