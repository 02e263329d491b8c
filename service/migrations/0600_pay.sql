-- Payments of orders. One row per attempt: a balance payment is settled at once; a WeChat Pay or
-- Alipay attempt waits for the provider's notification. An order has at most one settled payment.
CREATE TABLE payments (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  payno TEXT NOT NULL UNIQUE,          -- our trade number, as the provider knows it
  orderid INTEGER NOT NULL REFERENCES orders(id),
  ordernum TEXT NOT NULL,
  memberid INTEGER NOT NULL REFERENCES members(id),
  paytype INTEGER NOT NULL CHECK (paytype IN (0, 1, 2)),
  amount_fen INTEGER NOT NULL CHECK (amount_fen >= 0),
  -- 0 waiting for the provider, 1 settled, 2 closed unpaid, 3 paid at the provider but refunded
  status INTEGER NOT NULL DEFAULT 0,
  providerno TEXT NOT NULL DEFAULT '', -- the provider's own transaction number
  note TEXT NOT NULL DEFAULT '',
  addtime TEXT NOT NULL,
  settletime TEXT
);
CREATE INDEX payments_order ON payments(orderid, status);
CREATE UNIQUE INDEX payments_one_settled ON payments(orderid) WHERE status = 1;
