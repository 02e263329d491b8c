-- Share texts of the share panel, one picked at random per request.
CREATE TABLE share_texts (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  title TEXT NOT NULL,
  scontent TEXT NOT NULL
);

-- Commission a member earned from a team member's paid order (one row per order and earner).
CREATE TABLE team_commissions (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  memberid INTEGER NOT NULL REFERENCES members(id),   -- who earned it
  fromid INTEGER NOT NULL REFERENCES members(id),     -- the team member who paid
  amount_fen INTEGER NOT NULL CHECK (amount_fen > 0),
  ordernum TEXT NOT NULL DEFAULT '',
  addtime TEXT NOT NULL
);
CREATE INDEX team_commissions_member ON team_commissions(memberid);
CREATE UNIQUE INDEX team_commissions_order ON team_commissions(ordernum, memberid) WHERE ordernum <> '';

-- A member's team is read by parentid.
CREATE INDEX IF NOT EXISTS members_parent ON members(parentid);
