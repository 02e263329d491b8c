-- Outside-account logins (WeChat, QQ) and the phone, e-mail and password settings.

-- A disabled member cannot log in by an outside account.
ALTER TABLE members ADD COLUMN disabled INTEGER NOT NULL DEFAULT 0;
-- One member per outside account and per e-mail address.
CREATE UNIQUE INDEX members_wxopenid ON members(wxopenid) WHERE wxopenid <> '';
CREATE UNIQUE INDEX members_qqopenid ON members(qqopenid) WHERE qqopenid <> '';
CREATE UNIQUE INDEX members_email ON members(email) WHERE email <> '';

-- The simulated mailbox of e-mail codes (development mode), beside the SMS inbox.
CREATE TABLE mail_inbox (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  email TEXT NOT NULL,
  text TEXT NOT NULL,
  addtime TEXT NOT NULL
);
CREATE INDEX mail_inbox_email ON mail_inbox(email, id);

-- The outside providers' stand-in (development mode): their users ...
CREATE TABLE outside_users (
  provider TEXT NOT NULL CHECK (provider IN ('wx', 'qq')),
  openid TEXT NOT NULL,
  nickname TEXT NOT NULL,
  sex TEXT NOT NULL DEFAULT '',        -- WeChat: 1 male, 2 female, 0 unknown; QQ: the gender text
  headimg TEXT NOT NULL DEFAULT '',
  sort INTEGER NOT NULL DEFAULT 0,
  PRIMARY KEY (provider, openid)
);

-- ... and the one-time codes and access tokens they hand out (only hashes kept).
CREATE TABLE outside_grants (
  token_hash TEXT PRIMARY KEY,
  provider TEXT NOT NULL,
  kind TEXT NOT NULL CHECK (kind IN ('code', 'token')),
  appid TEXT NOT NULL,
  openid TEXT NOT NULL,
  expires_at INTEGER NOT NULL,
  used_at INTEGER
);

-- An outside account the service has proven for a caller (its own HttpOnly cookie), for the
-- account decision that follows: login, binding or registration.
CREATE TABLE outside_proofs (
  token_hash TEXT PRIMARY KEY,
  type TEXT NOT NULL,
  openid TEXT NOT NULL,
  expires_at INTEGER NOT NULL
);
