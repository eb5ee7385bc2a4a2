// Tables of the short videos; the viewers' own orders are in ./order.
import { ORDER_SCHEMA } from './order'

export { ORDER_SCHEMA, SEQ_MIGRATION } from './order'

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
