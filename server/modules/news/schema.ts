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
