-- Core schema. Money in whole fen; times as UTC+8 wall-clock texts unless named *_at (epoch ms).

CREATE TABLE app_config (
  key TEXT PRIMARY KEY,
  value TEXT NOT NULL
);

CREATE TABLE members (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  roleid INTEGER NOT NULL DEFAULT 1,
  rolename TEXT NOT NULL DEFAULT '普通会员',
  username TEXT NOT NULL DEFAULT '',
  nickname TEXT NOT NULL DEFAULT '',
  telephone TEXT NOT NULL DEFAULT '',
  email TEXT NOT NULL DEFAULT '',
  sex TEXT NOT NULL DEFAULT '',
  headimg TEXT NOT NULL DEFAULT '',
  wxopenid TEXT NOT NULL DEFAULT '',
  qqopenid TEXT NOT NULL DEFAULT '',
  wbopenid TEXT NOT NULL DEFAULT '',
  zfbopenid TEXT NOT NULL DEFAULT '',
  realname TEXT NOT NULL DEFAULT '',
  idencard TEXT NOT NULL DEFAULT '',
  idenimg TEXT NOT NULL DEFAULT '',
  state INTEGER NOT NULL DEFAULT 0,
  account_fen INTEGER NOT NULL DEFAULT 0 CHECK (account_fen >= 0),
  accounttolocking_fen INTEGER NOT NULL DEFAULT 0 CHECK (accounttolocking_fen >= 0),
  income_fen INTEGER NOT NULL DEFAULT 0 CHECK (income_fen >= 0),
  commission_fen INTEGER NOT NULL DEFAULT 0 CHECK (commission_fen >= 0),
  bitcoin INTEGER NOT NULL DEFAULT 0 CHECK (bitcoin >= 0),
  bitcointolocking INTEGER NOT NULL DEFAULT 0 CHECK (bitcointolocking >= 0),
  parentid INTEGER NOT NULL DEFAULT 0,
  membercode TEXT NOT NULL DEFAULT '',
  tuiguang TEXT NOT NULL DEFAULT '',
  password_hash TEXT NOT NULL DEFAULT '',
  paypsw_hash TEXT NOT NULL DEFAULT '',
  addtime TEXT NOT NULL DEFAULT ''
);
CREATE UNIQUE INDEX members_telephone ON members(telephone) WHERE telephone <> '';
CREATE UNIQUE INDEX members_tuiguang ON members(tuiguang) WHERE tuiguang <> '';

CREATE TABLE sessions (
  token_hash TEXT PRIMARY KEY,
  member_id INTEGER NOT NULL REFERENCES members(id),
  created_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL
);

CREATE TABLE sms_inbox (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  telephone TEXT NOT NULL,
  text TEXT NOT NULL,
  addtime TEXT NOT NULL
);

-- Farm bases where the platform raises its animals.
CREATE TABLE animal_bases (
  id INTEGER PRIMARY KEY,
  basename TEXT NOT NULL,
  sort INTEGER NOT NULL DEFAULT 0
);

-- Animal classes: one class per house and per multi-animal operation.
CREATE TABLE animal_classes (
  classcode TEXT PRIMARY KEY,
  classname TEXT NOT NULL,
  unit TEXT NOT NULL DEFAULT '头',
  sumdays INTEGER NOT NULL,          -- days of feeding to full growth
  foodnum INTEGER NOT NULL,          -- daily ration of feed, jin
  drugnum INTEGER NOT NULL,          -- injection per day of illness, mL
  income_fen_per_day INTEGER NOT NULL DEFAULT 0,
  breedpercent REAL NOT NULL DEFAULT 0.7,
  breedcost_fen INTEGER NOT NULL DEFAULT 0,
  hechengcost_fen INTEGER NOT NULL DEFAULT 0,
  butchercost_fen INTEGER NOT NULL DEFAULT 0
);

-- Kinds of animal the platform shop offers, per farm base.
CREATE TABLE animal_roles (
  id INTEGER PRIMARY KEY,
  animalbaseid INTEGER NOT NULL REFERENCES animal_bases(id),
  classcode TEXT NOT NULL REFERENCES animal_classes(classcode),
  rolename TEXT NOT NULL,
  teamname TEXT NOT NULL DEFAULT '',
  saleprice_fen INTEGER NOT NULL CHECK (saleprice_fen >= 0),
  storenum INTEGER NOT NULL DEFAULT 0 CHECK (storenum >= 0),
  imgurl TEXT NOT NULL DEFAULT '',
  remark TEXT NOT NULL DEFAULT '',
  onsale INTEGER NOT NULL DEFAULT 1
);

-- Houses the platform shop offers.
CREATE TABLE house_offers (
  id INTEGER PRIMARY KEY,
  classcode TEXT NOT NULL REFERENCES animal_classes(classcode),
  housename TEXT NOT NULL,
  quantity INTEGER NOT NULL CHECK (quantity > 0),   -- places
  price_fen INTEGER NOT NULL CHECK (price_fen >= 0),
  imgurl TEXT NOT NULL DEFAULT '',
  remark TEXT NOT NULL DEFAULT '',
  onsale INTEGER NOT NULL DEFAULT 1
);

-- Feed (tooltype 0, jin) and injection (tooltype 1, mL) packages.
CREATE TABLE tools (
  id INTEGER PRIMARY KEY,
  tooltype INTEGER NOT NULL CHECK (tooltype IN (0, 1)),
  toolname TEXT NOT NULL,
  quantity INTEGER NOT NULL CHECK (quantity > 0),   -- amount in one package
  unit TEXT NOT NULL,
  price_fen INTEGER NOT NULL CHECK (price_fen >= 0),
  imgurl TEXT NOT NULL DEFAULT '',
  remark TEXT NOT NULL DEFAULT '',
  onsale INTEGER NOT NULL DEFAULT 1
);

CREATE TABLE member_houses (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  memberid INTEGER NOT NULL REFERENCES members(id),
  offerid INTEGER REFERENCES house_offers(id),
  classcode TEXT NOT NULL REFERENCES animal_classes(classcode),
  housename TEXT NOT NULL,
  quantity INTEGER NOT NULL CHECK (quantity > 0),
  imgurl TEXT NOT NULL DEFAULT '',
  addtime TEXT NOT NULL
);
CREATE INDEX member_houses_member ON member_houses(memberid);

-- A member's animals. houseid NULL: bought and not yet housed (unhoused since buytime).
-- removed 1: gone (not housed in time, slaughtered, merged away, sold ...), kept for the records.
CREATE TABLE member_animals (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  animalcode TEXT NOT NULL UNIQUE,
  memberid INTEGER NOT NULL REFERENCES members(id),
  roleid INTEGER REFERENCES animal_roles(id),
  animalbaseid INTEGER NOT NULL REFERENCES animal_bases(id),
  classcode TEXT NOT NULL REFERENCES animal_classes(classcode),
  animalname TEXT NOT NULL,
  teamname TEXT NOT NULL DEFAULT '',
  sex INTEGER NOT NULL DEFAULT 0 CHECK (sex IN (0, 1)),
  imgurl TEXT NOT NULL DEFAULT '',
  houseid INTEGER REFERENCES member_houses(id),
  buytime TEXT NOT NULL,
  housetime TEXT,
  state INTEGER NOT NULL DEFAULT 0,           -- 0 free for a market offer
  removed INTEGER NOT NULL DEFAULT 0,
  removedreason TEXT NOT NULL DEFAULT '',
  -- feeding clock (see service/src/domain/feeding.ts)
  fooddays INTEGER NOT NULL DEFAULT 0,
  fedthrough TEXT,                            -- fed until this time (next feeding time)
  givefoodnum INTEGER NOT NULL DEFAULT 0,
  givedrugnum INTEGER NOT NULL DEFAULT 0,
  ydays INTEGER NOT NULL DEFAULT 0,           -- booked days of feeding left
  illsince TEXT,
  income_fen INTEGER NOT NULL DEFAULT 0,
  addtime TEXT NOT NULL
);
CREATE INDEX member_animals_member ON member_animals(memberid, removed);
CREATE INDEX member_animals_house ON member_animals(houseid);

-- Packages of feed and injection a member holds.
CREATE TABLE member_tools (
  memberid INTEGER NOT NULL REFERENCES members(id),
  toolid INTEGER NOT NULL REFERENCES tools(id),
  havenumber INTEGER NOT NULL DEFAULT 0 CHECK (havenumber >= 0),
  PRIMARY KEY (memberid, toolid)
);

-- Orders of every kind; the order number's prefix gives the kind (S, B, TA, TB, JA, JB, R).
CREATE TABLE orders (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  ordernum TEXT NOT NULL UNIQUE,
  kind TEXT NOT NULL,
  memberid INTEGER NOT NULL REFERENCES members(id),
  paymoney_fen INTEGER NOT NULL CHECK (paymoney_fen >= 0),
  -- 0 created, 1 confirmed (way chosen), 2 paid, 3 closed
  status INTEGER NOT NULL DEFAULT 0,
  paytype INTEGER,
  addtime TEXT NOT NULL,
  paytime TEXT
);
CREATE INDEX orders_member ON orders(memberid, kind);

-- Lines of a platform shop order.
CREATE TABLE order_lines (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  orderid INTEGER NOT NULL REFERENCES orders(id),
  goodkind INTEGER NOT NULL,      -- 0 animal, 1 house, 2 feed, 3 injection
  goodid INTEGER NOT NULL,        -- animal_roles.id, house_offers.id or tools.id
  animalbaseid INTEGER,
  goodname TEXT NOT NULL,
  basename TEXT NOT NULL DEFAULT '',
  buynumber INTEGER NOT NULL CHECK (buynumber > 0),
  price_fen INTEGER NOT NULL,
  imgurl TEXT NOT NULL DEFAULT ''
);
CREATE INDEX order_lines_order ON order_lines(orderid);

-- Every change of a member's money.
CREATE TABLE bills (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  memberid INTEGER NOT NULL REFERENCES members(id),
  kind TEXT NOT NULL,             -- account, income, commission
  amount_fen INTEGER NOT NULL,    -- signed
  balance_fen INTEGER NOT NULL,
  title TEXT NOT NULL,
  ordernum TEXT NOT NULL DEFAULT '',
  addtime TEXT NOT NULL
);
CREATE INDEX bills_member ON bills(memberid, kind);

-- Feeding and treatment records of an animal.
CREATE TABLE feed_records (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  animalid INTEGER NOT NULL REFERENCES member_animals(id),
  memberid INTEGER NOT NULL REFERENCES members(id),
  kind INTEGER NOT NULL,          -- 0 feed, 1 injection, 2 booked feed
  toolid INTEGER,
  foodnum INTEGER NOT NULL,       -- jin of feed or mL of injection
  addtime TEXT NOT NULL
);
CREATE INDEX feed_records_animal ON feed_records(animalid);

CREATE TABLE messages (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  memberid INTEGER NOT NULL REFERENCES members(id),
  title TEXT NOT NULL DEFAULT '',
  mcontent TEXT NOT NULL DEFAULT '',
  isread INTEGER NOT NULL DEFAULT 0,
  addtime TEXT NOT NULL
);
CREATE INDEX messages_member ON messages(memberid, isread);
