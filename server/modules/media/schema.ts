// Tables of the short videos; the viewers' own orders are in ./order.
import { ORDER_SCHEMA } from './order'

export { ORDER_SCHEMA, SEQ_MIGRATION } from './order'

/**
 * IF NOT EXISTS leaves a table that is already there as it is, so a column added to this text
 * reaches new databases only. The CHECKs make a decrement below zero fail instead of storing -1. A
 * comment keeps its own nickname and headPath, so it can be shown with memberNo NULL, as the
 * guests' comments of the seed are. The pair key of media_collect allows one collect per member
 * and clip: a second plain INSERT of the same pair fails. onShow defaults to 1, so an insert that
 * leaves it out, as the seed does, puts the clip on show at once.
 */
export const MEDIA_SCHEMA = `
  CREATE TABLE IF NOT EXISTS media_video (
    videoNo     TEXT PRIMARY KEY,
    videoType   TEXT NOT NULL,
    videoUrl    TEXT NOT NULL,
    videoPoster TEXT NOT NULL DEFAULT '',
    videoName   TEXT NOT NULL,
    videoDesc   TEXT NOT NULL DEFAULT '',
    productNo   TEXT NOT NULL DEFAULT '',
    collectNum  INTEGER NOT NULL DEFAULT 0 CHECK (collectNum >= 0),
    shareNum    INTEGER NOT NULL DEFAULT 0 CHECK (shareNum >= 0),
    onShow      INTEGER NOT NULL DEFAULT 1,
    sort        INTEGER NOT NULL DEFAULT 0,
    created     INTEGER NOT NULL
  );
  CREATE INDEX IF NOT EXISTS media_video_type ON media_video(videoType, onShow, sort);
  CREATE TABLE IF NOT EXISTS media_comment (
    commentNo  TEXT PRIMARY KEY,
    videoNo    TEXT NOT NULL REFERENCES media_video(videoNo),
    memberNo   TEXT REFERENCES member(memberNo),
    nickname   TEXT NOT NULL,
    headPath   TEXT NOT NULL DEFAULT '',
    content    TEXT NOT NULL,
    likeNum    INTEGER NOT NULL DEFAULT 0,
    createTime INTEGER NOT NULL
  );
  CREATE INDEX IF NOT EXISTS media_comment_video ON media_comment(videoNo, createTime);
  CREATE TABLE IF NOT EXISTS media_collect (
    videoNo  TEXT NOT NULL REFERENCES media_video(videoNo),
    memberNo TEXT NOT NULL REFERENCES member(memberNo),
    created  INTEGER NOT NULL,
    PRIMARY KEY (videoNo, memberNo)
  );
  ${ORDER_SCHEMA}
`

/**
 * How many clips of each kind are on show, kept by triggers: the feed answers the total on every
 * page, and counting 100,000 rows each time costs more than the page itself.
 */
export const SHOWN_MIGRATION = `
  CREATE TABLE media_shown (videoType TEXT PRIMARY KEY, n INTEGER NOT NULL);
  INSERT INTO media_shown (videoType, n) SELECT videoType, COUNT(*) FROM media_video WHERE onShow = 1 GROUP BY videoType;
  CREATE TRIGGER media_shown_insert AFTER INSERT ON media_video WHEN NEW.onShow = 1 BEGIN
    INSERT INTO media_shown (videoType, n) VALUES (NEW.videoType, 1) ON CONFLICT(videoType) DO UPDATE SET n = n + 1;
  END;
  CREATE TRIGGER media_shown_delete AFTER DELETE ON media_video WHEN OLD.onShow = 1 BEGIN
    UPDATE media_shown SET n = n - 1 WHERE videoType = OLD.videoType;
  END;
  CREATE TRIGGER media_shown_update AFTER UPDATE OF onShow, videoType ON media_video
    WHEN OLD.onShow IS NOT NEW.onShow OR OLD.videoType IS NOT NEW.videoType BEGIN
    UPDATE media_shown SET n = n - 1 WHERE OLD.onShow = 1 AND videoType = OLD.videoType;
    INSERT INTO media_shown (videoType, n) SELECT NEW.videoType, 1 WHERE NEW.onShow = 1
      ON CONFLICT(videoType) DO UPDATE SET n = n + 1;
  END;
`
