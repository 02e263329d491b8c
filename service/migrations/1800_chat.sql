-- Friends, one-to-one chat and the instant-messaging tokens; system messages get a category and a picture.

ALTER TABLE messages ADD COLUMN classname TEXT NOT NULL DEFAULT '系统通知';
ALTER TABLE messages ADD COLUMN logo TEXT NOT NULL DEFAULT '';
CREATE INDEX messages_member_time ON messages(memberid, addtime);

-- A friend request (state 0, waiting for askobjmemberid) or a friendship (state 1). One relation per
-- pair of members, whoever asked.
CREATE TABLE friends (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  askmemberid INTEGER NOT NULL REFERENCES members(id),
  askobjmemberid INTEGER NOT NULL REFERENCES members(id),
  state INTEGER NOT NULL DEFAULT 0 CHECK (state IN (0, 1)),
  addtime TEXT NOT NULL,
  CHECK (askmemberid <> askobjmemberid)
);
CREATE UNIQUE INDEX friends_pair ON friends(min(askmemberid, askobjmemberid), max(askmemberid, askobjmemberid));
CREATE INDEX friends_ask ON friends(askmemberid, state);
CREATE INDEX friends_asked ON friends(askobjmemberid, state);

-- Chat messages as stored by the sender's app. Each side may clear its own copy of the history.
CREATE TABLE chat_messages (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  sendmemberid INTEGER NOT NULL REFERENCES members(id),
  receivememberid INTEGER NOT NULL REFERENCES members(id),
  mcontent TEXT NOT NULL,
  messagetime TEXT NOT NULL,
  isread INTEGER NOT NULL DEFAULT 0,
  sendhidden INTEGER NOT NULL DEFAULT 0,
  recvhidden INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX chat_pair ON chat_messages(sendmemberid, receivememberid, id);
CREATE INDEX chat_received ON chat_messages(receivememberid, isread);

-- Tokens the simulated instant-messaging provider issued (only their hash), each bound to a user id.
CREATE TABLE im_tokens (
  token_hash TEXT PRIMARY KEY,
  userid TEXT NOT NULL,
  created_at INTEGER NOT NULL
);
