-- The data plaza's monthly platform figures, and the cooperation applications sent from the app.

-- One month of one plaza series: money in fen (platmoney), every other series a count.
CREATE TABLE plaza_months (
  series TEXT NOT NULL CHECK (series IN ('platmoney', 'plathouse', 'pig_m', 'pig_g', 'drug', 'feed')),
  month TEXT NOT NULL,                   -- yyyy-MM (UTC+8)
  value INTEGER NOT NULL CHECK (value >= 0),
  PRIMARY KEY (series, month)
);

-- An application for cooperation; it carries no member. kind: 1 farm base, 2 feed maker,
-- 3 slaughterhouse. The texts are kept as sent (trimmed) and only ever shown as data.
CREATE TABLE cooperation_applications (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  kind INTEGER NOT NULL CHECK (kind IN (1, 2, 3)),
  mingcheng TEXT NOT NULL,
  dizhi TEXT NOT NULL,                   -- the feed maker's arrives as changshang
  lianxiren TEXT NOT NULL,
  lianxidianhua TEXT NOT NULL,
  zhandimianji TEXT,
  chulanzongliang TEXT,
  zhandi TEXT,
  tuzailiang TEXT,
  shifou TEXT CHECK (shifou IS NULL OR shifou IN ('是', '否')),
  addtime TEXT NOT NULL
);
CREATE INDEX cooperation_applications_time ON cooperation_applications(addtime, id);
