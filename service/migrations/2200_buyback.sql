-- Token buy-back plans: the platform buys tokens back at a fixed price, up to a total, until an
-- end time; every grab (a member's sale to a plan) is one row.

CREATE TABLE buyback_plans (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  title TEXT NOT NULL,
  imgurl TEXT NOT NULL DEFAULT '',
  unitprice_fen INTEGER NOT NULL CHECK (unitprice_fen > 0),
  totalnum INTEGER NOT NULL CHECK (totalnum > 0),
  salenum INTEGER NOT NULL DEFAULT 0 CHECK (salenum >= 0 AND salenum <= totalnum),
  minnum INTEGER NOT NULL CHECK (minnum >= 1),
  maxnum INTEGER NOT NULL CHECK (maxnum >= minnum),
  stime TEXT NOT NULL,                 -- UTC+8 wall clock
  etime TEXT NOT NULL,
  remark TEXT NOT NULL DEFAULT '',     -- rich text made by the platform
  addtime TEXT NOT NULL
);

CREATE TABLE buyback_grabs (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  planid INTEGER NOT NULL REFERENCES buyback_plans(id),
  memberid INTEGER NOT NULL REFERENCES members(id),
  salenum INTEGER NOT NULL CHECK (salenum > 0),
  unitprice_fen INTEGER NOT NULL,
  ordernum TEXT NOT NULL,
  addtime TEXT NOT NULL
);
-- The plan's log, newest first, and one member's total in a plan.
CREATE INDEX buyback_grabs_plan ON buyback_grabs(planid, id);
CREATE INDEX buyback_grabs_member ON buyback_grabs(planid, memberid);
