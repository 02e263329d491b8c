-- The home tab: carousel pictures, help articles (the notice ticker reads type 3), the members'
-- task rewards, and the index the market news walks.

CREATE TABLE carousel_pictures (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  url TEXT NOT NULL,
  sort INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE help_articles (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  type INTEGER NOT NULL,                 -- 3 the help centre
  title TEXT NOT NULL,
  logo TEXT NOT NULL DEFAULT '',
  scontent TEXT NOT NULL DEFAULT '',     -- rich text
  addtime TEXT NOT NULL
);
CREATE INDEX help_articles_type ON help_articles(type, addtime, id);

-- A reward the platform owes a member for a task; claimed once (getstate 1).
-- kind: 'tools' packages of toolid, 'ocoin' tokens, 'account' balance; amount is packages,
-- tokens or fen.
CREATE TABLE task_rewards (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  memberid INTEGER NOT NULL REFERENCES members(id),
  taskname TEXT NOT NULL,
  rewardname TEXT NOT NULL,
  imgurl TEXT NOT NULL DEFAULT '',
  kind TEXT NOT NULL CHECK (kind IN ('tools', 'ocoin', 'account')),
  toolid INTEGER REFERENCES tools(id),
  amount INTEGER NOT NULL CHECK (amount > 0),
  getstate INTEGER NOT NULL DEFAULT 0 CHECK (getstate IN (0, 1)),
  rewardtime TEXT NOT NULL,
  gettime TEXT,
  CHECK ((kind = 'tools') = (toolid IS NOT NULL))
);
CREATE INDEX task_rewards_open ON task_rewards(memberid, getstate);
CREATE INDEX task_rewards_member_time ON task_rewards(memberid, rewardtime, id);

-- The newest open offers of both modes.
CREATE INDEX market_orders_news ON market_orders(resultstate, starttime, id);
