-- The market: members' fixed-price offers ("T") and auctions ("J") of animals or tokens, their
-- animals, the bids, and the record of every hand-over. Money in fen.
CREATE TABLE market_orders (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  ordernum TEXT NOT NULL UNIQUE,        -- TA, TB, JA or JB + time + running number
  mode TEXT NOT NULL CHECK (mode IN ('T', 'J')),
  type INTEGER NOT NULL CHECK (type IN (0, 1)),   -- 0 animals, 1 tokens
  salememberid INTEGER NOT NULL REFERENCES members(id),
  title TEXT NOT NULL,
  remark TEXT NOT NULL DEFAULT '',       -- the seller's rich text
  biaoshi TEXT NOT NULL DEFAULT '',
  price_fen INTEGER NOT NULL CHECK (price_fen > 0),  -- fixed price, or the auction's base price
  number INTEGER NOT NULL DEFAULT 0 CHECK (number >= 0),  -- tokens offered
  starttime TEXT NOT NULL,
  endtime TEXT NOT NULL,
  views INTEGER NOT NULL DEFAULT 0,
  buymemberid INTEGER NOT NULL DEFAULT 0,
  -- trades: 0 on sale, 1 held by buymemberid until paydeadline, 2 paid
  tradestate INTEGER NOT NULL DEFAULT 0,
  -- auctions: 0 running, 1 ended
  auctionstate INTEGER NOT NULL DEFAULT 0,
  -- 0 open, 1 paid and delivered, 2 breach (won or held and not paid in time), 3 ended unsold
  resultstate INTEGER NOT NULL DEFAULT 0,
  auctionbreach INTEGER NOT NULL DEFAULT 0,      -- the winner who did not pay, 0 none
  paymoney_fen INTEGER NOT NULL DEFAULT 0,       -- what the buyer owes: the price or the winning bid
  fee_fen INTEGER NOT NULL DEFAULT 0,            -- the platform's fee kept at delivery
  paydeadline TEXT,
  addtime TEXT NOT NULL
);
CREATE INDEX market_orders_list ON market_orders(mode, resultstate, tradestate, auctionstate);
CREATE INDEX market_orders_seller ON market_orders(salememberid, mode);

CREATE TABLE market_animals (
  marketid INTEGER NOT NULL REFERENCES market_orders(id),
  animalid INTEGER NOT NULL REFERENCES member_animals(id),
  PRIMARY KEY (marketid, animalid)
);

CREATE TABLE market_bids (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  marketid INTEGER NOT NULL REFERENCES market_orders(id),
  memberid INTEGER NOT NULL REFERENCES members(id),
  auction_fen INTEGER NOT NULL CHECK (auction_fen > 0),
  addtime TEXT NOT NULL
);
CREATE INDEX market_bids_market ON market_bids(marketid, auction_fen);

-- One row per animal (or per token offer) handed over by a paid market order.
CREATE TABLE market_records (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  marketid INTEGER NOT NULL REFERENCES market_orders(id),
  ordernum TEXT NOT NULL,
  animalid INTEGER REFERENCES member_animals(id),
  number INTEGER NOT NULL DEFAULT 0,
  salememberid INTEGER NOT NULL REFERENCES members(id),
  buymemberid INTEGER NOT NULL REFERENCES members(id),
  price_fen INTEGER NOT NULL,
  fee_fen INTEGER NOT NULL,
  addtime TEXT NOT NULL
);
CREATE INDEX market_records_animal ON market_records(animalid);

-- Completed sales of a member as a seller (the detail's trade credit).
ALTER TABLE members ADD COLUMN successnum INTEGER NOT NULL DEFAULT 0;
