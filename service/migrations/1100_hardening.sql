-- Guessing limits: failed tries and pauses per account (login and pay passwords) and per phone or
-- client address (codes sent and failed codes), counted per window of the service clock.
CREATE TABLE attempt_counts (
  kind TEXT NOT NULL,                -- what is counted, e.g. 'login-psw', 'code-sent-phone'
  subject TEXT NOT NULL,             -- member id, phone or client address
  window_start INTEGER NOT NULL,     -- epoch ms: start of the counting window
  count INTEGER NOT NULL DEFAULT 0,
  paused_until INTEGER NOT NULL DEFAULT 0,
  PRIMARY KEY (kind, subject)
);
CREATE INDEX attempt_counts_window ON attempt_counts(kind, window_start);

-- The last running number handed out per order-number stem (prefix and second).
CREATE TABLE order_number_seq (
  stem TEXT PRIMARY KEY,
  last INTEGER NOT NULL
);
