import type { Db } from '../../core/db'

/*
 * Every member's chain of inviters, root first, as one text ("VT1/VT2/"), kept beside the member table
 * by triggers. A whole team at any depth is then one range of an index: counting 100,000 members reads
 * no member row. `auth` mirrors the real-name flag so verified members are counted from the index too.
 */
const TREE_SCHEMA = `
  CREATE TABLE IF NOT EXISTS team_tree (
    memberNo TEXT PRIMARY KEY REFERENCES member(memberNo), path TEXT NOT NULL, auth INTEGER NOT NULL DEFAULT 0);
  CREATE INDEX IF NOT EXISTS team_tree_path ON team_tree(path, auth);
  CREATE TRIGGER IF NOT EXISTS team_tree_add AFTER INSERT ON member BEGIN
    INSERT OR REPLACE INTO team_tree (memberNo, path, auth) VALUES (NEW.memberNo,
      CASE WHEN NEW.inviterNo IS NULL THEN ''
           ELSE coalesce((SELECT path FROM team_tree WHERE memberNo = NEW.inviterNo), '') || NEW.inviterNo || '/' END,
      NEW.nameAuthFlag = 1);
  END;
  CREATE TRIGGER IF NOT EXISTS team_tree_auth AFTER UPDATE OF nameAuthFlag ON member BEGIN
    UPDATE team_tree SET auth = (NEW.nameAuthFlag = 1) WHERE memberNo = NEW.memberNo;
  END;
  CREATE TRIGGER IF NOT EXISTS team_tree_move AFTER UPDATE OF inviterNo ON member
    WHEN NEW.inviterNo IS NOT OLD.inviterNo BEGIN
    UPDATE team_tree SET path = (
        CASE WHEN NEW.inviterNo IS NULL THEN ''
             ELSE coalesce((SELECT path FROM team_tree WHERE memberNo = NEW.inviterNo), '') || NEW.inviterNo || '/' END)
        || NEW.memberNo || '/' || substr(path, length((SELECT path FROM team_tree WHERE memberNo = NEW.memberNo)) + length(NEW.memberNo) + 2)
      WHERE path >= (SELECT path FROM team_tree WHERE memberNo = NEW.memberNo) || NEW.memberNo || '/'
        AND path < (SELECT path FROM team_tree WHERE memberNo = NEW.memberNo) || NEW.memberNo || '0';
    UPDATE team_tree SET path = CASE WHEN NEW.inviterNo IS NULL THEN ''
        ELSE coalesce((SELECT path FROM team_tree WHERE memberNo = NEW.inviterNo), '') || NEW.inviterNo || '/' END
      WHERE memberNo = NEW.memberNo;
  END;
`

/** Fills the tree of a database whose members came before it. */
export function fillTree(db: Db): void {
  db.exec(`
    WITH RECURSIVE chain(memberNo, path, auth) AS (
      SELECT memberNo, '', nameAuthFlag = 1 FROM member WHERE inviterNo IS NULL
      UNION ALL
      SELECT m.memberNo, c.path || c.memberNo || '/', m.nameAuthFlag = 1 FROM member m JOIN chain c ON m.inviterNo = c.memberNo)
    INSERT OR REPLACE INTO team_tree (memberNo, path, auth) SELECT memberNo, path, auth FROM chain;
  `)
}

/** Tables of the team area: the invite tree, team leaders, SMS codes and feedback. */
export const TEAM_SCHEMA = `${TREE_SCHEMA}
    CREATE TABLE IF NOT EXISTS team_role (memberNo TEXT PRIMARY KEY REFERENCES member(memberNo), memberType TEXT NOT NULL, since INTEGER NOT NULL);
    CREATE TABLE IF NOT EXISTS team_sms (
      id INTEGER PRIMARY KEY AUTOINCREMENT, mobileNo TEXT NOT NULL, code TEXT NOT NULL, memberNo TEXT,
      created INTEGER NOT NULL, expires INTEGER NOT NULL, tries INTEGER NOT NULL DEFAULT 0,
      state TEXT NOT NULL DEFAULT 'wait' -- wait, used, void
    );
    CREATE INDEX IF NOT EXISTS team_sms_mobile ON team_sms(mobileNo, created DESC);
    CREATE TABLE IF NOT EXISTS team_feedback (
      id INTEGER PRIMARY KEY AUTOINCREMENT, memberNo TEXT NOT NULL REFERENCES member(memberNo),
      title TEXT NOT NULL, content TEXT NOT NULL, created INTEGER NOT NULL);
  `

/** the members of a chain of inviters ("VT1/VT2/"), as a table: json_each(chain(path)) */
const chain = (path: string) => `'["' || replace(rtrim(${path}, '/'), '/', '","') || '"]'`
const up = (row: 'NEW' | 'OLD', sign: '+' | '-') => `
    INSERT INTO team_count (memberNo, team, teamAuth, direct, directAuth)
      SELECT value, 0, 0, 0, 0 FROM json_each(${chain(`${row}.path`)}) WHERE ${row}.path <> '' ON CONFLICT(memberNo) DO NOTHING;
    UPDATE team_count SET team = team ${sign} 1, teamAuth = teamAuth ${sign} ${row}.auth
      WHERE ${row}.path <> '' AND memberNo IN (SELECT value FROM json_each(${chain(`${row}.path`)}));
    UPDATE team_count SET direct = direct ${sign} 1, directAuth = directAuth ${sign} ${row}.auth
      WHERE ${row}.path <> '' AND memberNo = (SELECT value FROM json_each(${chain(`${row}.path`)}) ORDER BY key DESC LIMIT 1);`

/**
 * Every member's team figures (direct referrals and the whole team at any depth, each with the
 * verified ones), kept by triggers on the tree: the fans screen answers them on every page, and
 * counting a 100,000-member team each time cost more than the page. A move of a subtree moves each
 * of its rows, so the counts of the members inside it come out even.
 */
export const COUNT_MIGRATION = `
  CREATE TABLE team_count (memberNo TEXT PRIMARY KEY, team INTEGER NOT NULL, teamAuth INTEGER NOT NULL, direct INTEGER NOT NULL, directAuth INTEGER NOT NULL);
  INSERT INTO team_count (memberNo, team, teamAuth, direct, directAuth)
    SELECT a.value, COUNT(*), SUM(t.auth), 0, 0 FROM team_tree t, json_each(${chain('t.path')}) a WHERE t.path <> '' GROUP BY a.value;
  UPDATE team_count SET
    direct = (SELECT COUNT(*) FROM member m WHERE m.inviterNo = team_count.memberNo),
    directAuth = (SELECT COALESCE(SUM(m.nameAuthFlag = 1), 0) FROM member m WHERE m.inviterNo = team_count.memberNo);
  CREATE TRIGGER team_count_insert AFTER INSERT ON team_tree BEGIN ${up('NEW', '+')}
  END;
  CREATE TRIGGER team_count_delete AFTER DELETE ON team_tree BEGIN ${up('OLD', '-')}
  END;
  CREATE TRIGGER team_count_update AFTER UPDATE OF path, auth ON team_tree
    WHEN OLD.path IS NOT NEW.path OR OLD.auth IS NOT NEW.auth BEGIN ${up('OLD', '-')} ${up('NEW', '+')}
  END;
  -- a member's direct referrals, newest first: a page after the one last shown reads from here
  CREATE INDEX member_inviter_created ON member(inviterNo, created DESC, memberNo DESC);
`
