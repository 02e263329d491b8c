-- Bank cards of members and the payouts of balance withdrawals. A removed card stays for the
-- payouts that name it; every list reads only the cards not removed.
CREATE TABLE bank_cards (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  memberid INTEGER NOT NULL REFERENCES members(id),
  realname TEXT NOT NULL,
  bankname TEXT NOT NULL,
  bankaddress TEXT NOT NULL,
  cardnumber TEXT NOT NULL,
  removed INTEGER NOT NULL DEFAULT 0,
  addtime TEXT NOT NULL
);
CREATE INDEX bank_cards_member ON bank_cards(memberid, removed);

-- A balance withdrawal waiting to be paid to the bank (paying it is outside the system).
-- amount_fen left the balance; payout_fen reaches the card, fee_fen is the rest.
CREATE TABLE payouts (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  memberid INTEGER NOT NULL REFERENCES members(id),
  cardid INTEGER NOT NULL REFERENCES bank_cards(id),
  bankname TEXT NOT NULL,
  cardnumber TEXT NOT NULL,
  realname TEXT NOT NULL,
  amount_fen INTEGER NOT NULL CHECK (amount_fen > 0),
  fee_fen INTEGER NOT NULL CHECK (fee_fen >= 0),
  payout_fen INTEGER NOT NULL CHECK (payout_fen >= 0),
  -- 0 pending, 1 paid to the bank, 2 returned
  status INTEGER NOT NULL DEFAULT 0,
  addtime TEXT NOT NULL
);
CREATE INDEX payouts_member ON payouts(memberid);
