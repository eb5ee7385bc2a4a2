// Tables of the news and the members' message centre.
export const NEWS_SCHEMA = `
  CREATE TABLE IF NOT EXISTS news_article (
    articleNo TEXT PRIMARY KEY, articleTitle TEXT NOT NULL, articleSubTitle TEXT NOT NULL DEFAULT '',
    articleImg TEXT NOT NULL DEFAULT '', articleContent TEXT NOT NULL DEFAULT '', createTime INTEGER NOT NULL);
  CREATE INDEX IF NOT EXISTS news_article_time ON news_article(createTime DESC, articleNo DESC);
  CREATE TABLE IF NOT EXISTS news_message (
    id INTEGER PRIMARY KEY AUTOINCREMENT, memberNo TEXT NOT NULL REFERENCES member(memberNo),
    messageTitle TEXT NOT NULL, messageContent TEXT NOT NULL, createTime INTEGER NOT NULL);
  CREATE INDEX IF NOT EXISTS news_message_member ON news_message(memberNo, createTime DESC, id DESC);
  CREATE TABLE IF NOT EXISTS news_read (memberNo TEXT PRIMARY KEY REFERENCES member(memberNo), readTime INTEGER NOT NULL);
`

/** Later steps of the news tables; append only. */
export const NEWS_MIGRATIONS = [
  // how many messages each member has, kept by triggers: the message centre answers its total on
  // every page without counting a member's 100,000 messages each time
  `CREATE TABLE news_message_count (memberNo TEXT PRIMARY KEY, n INTEGER NOT NULL);
   INSERT INTO news_message_count (memberNo, n) SELECT memberNo, COUNT(*) FROM news_message GROUP BY memberNo;
   CREATE TRIGGER news_message_count_insert AFTER INSERT ON news_message BEGIN
     INSERT INTO news_message_count (memberNo, n) VALUES (NEW.memberNo, 1) ON CONFLICT(memberNo) DO UPDATE SET n = n + 1;
   END;
   CREATE TRIGGER news_message_count_delete AFTER DELETE ON news_message BEGIN
     UPDATE news_message_count SET n = n - 1 WHERE memberNo = OLD.memberNo;
   END;`,
]
