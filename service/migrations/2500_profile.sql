-- Profile editors and real-name verification.

-- Who uploaded each stored picture; `private` pictures (identity photos) are served to their owner only.
CREATE TABLE pictures (
  path TEXT PRIMARY KEY,
  memberid INTEGER NOT NULL,
  private INTEGER NOT NULL DEFAULT 0 CHECK (private IN (0, 1)),
  addtime TEXT NOT NULL
);

-- The user-name checks look names up: index members_username of 2100_friend_search.sql.

-- Real-name requests: state -1 under review, 1 approved, 2 rejected. One request under review per member.
CREATE TABLE realname_requests (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  memberid INTEGER NOT NULL REFERENCES members(id),
  realname TEXT NOT NULL,
  idencard TEXT NOT NULL,
  sex TEXT NOT NULL CHECK (sex IN ('0', '1')),
  idenimg TEXT NOT NULL,
  state INTEGER NOT NULL DEFAULT -1 CHECK (state IN (-1, 1, 2)),
  addtime TEXT NOT NULL,
  decidedtime TEXT NOT NULL DEFAULT ''
);
CREATE UNIQUE INDEX realname_requests_pending ON realname_requests(memberid) WHERE state = -1;
