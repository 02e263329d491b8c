-- Verification codes sent by SMS (login, registration, password recovery, settings).
-- Only a salted hash of the code is kept. A code is live until expires_at, counts wrong tries,
-- and is used once: either consumed directly (used_at), or accepted by a check step (checked_at)
-- and then consumed by the step that follows it.
CREATE TABLE verify_codes (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  purpose TEXT NOT NULL,
  target TEXT NOT NULL,              -- telephone (or e-mail address)
  code_hash TEXT NOT NULL,
  created_at INTEGER NOT NULL,       -- epoch ms of the service clock
  expires_at INTEGER NOT NULL,
  tries INTEGER NOT NULL DEFAULT 0,
  checked_at INTEGER,
  used_at INTEGER
);
CREATE INDEX verify_codes_target ON verify_codes(target, purpose, id);
