-- Token (Ocoin): the platform's price and stock, the monthly price history, the issue batches,
-- the token bill and the count of each token order ("B").

-- One row: today's unit price and the tokens the platform has left for sale.
CREATE TABLE ocoin_platform (
  id INTEGER PRIMARY KEY CHECK (id = 1),
  price_fen INTEGER NOT NULL CHECK (price_fen > 0),
  stock INTEGER NOT NULL CHECK (stock >= 0)
);

-- The token price of each month, drawn in month order.
CREATE TABLE ocoin_prices (
  month TEXT PRIMARY KEY,              -- yyyy-MM
  price_fen INTEGER NOT NULL CHECK (price_fen >= 0)
);

CREATE TABLE ocoin_batches (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  title TEXT NOT NULL,
  addtime TEXT NOT NULL
);

-- Every change of a member's tokens, with the tokens held after it.
CREATE TABLE ocoin_logs (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  memberid INTEGER NOT NULL REFERENCES members(id),
  changenum INTEGER NOT NULL,
  syocoin INTEGER NOT NULL CHECK (syocoin >= 0),
  remark TEXT NOT NULL,
  ordernum TEXT NOT NULL DEFAULT '',
  addtime TEXT NOT NULL
);
CREATE INDEX ocoin_logs_member ON ocoin_logs(memberid, id);

-- Tokens bought from the platform: the count and the unit price of each "B" order.
CREATE TABLE bitcoin_orders (
  orderid INTEGER PRIMARY KEY REFERENCES orders(id),
  buynumber INTEGER NOT NULL CHECK (buynumber > 0),
  price_fen INTEGER NOT NULL
);
-- Open token orders hold stock: found by kind, status and time.
CREATE INDEX orders_kind_status ON orders(kind, status, addtime);
