// The current version of each platform's app.
export const MAIN_SCHEMA = `
  CREATE TABLE IF NOT EXISTS app_version (
    version        TEXT PRIMARY KEY,
    versionNum     TEXT NOT NULL,
    versionContent TEXT NOT NULL DEFAULT '',
    versionName    TEXT NOT NULL DEFAULT ''
  );
`
