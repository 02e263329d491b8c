-- Research institute: breeding, merging and slaughter.

-- Tokens one slaughtered animal of the class is worth, in hundredths of a token, per sex.
ALTER TABLE animal_classes ADD COLUMN ocoin_male_cents INTEGER NOT NULL DEFAULT 0 CHECK (ocoin_male_cents >= 0);
ALTER TABLE animal_classes ADD COLUMN ocoin_female_cents INTEGER NOT NULL DEFAULT 0 CHECK (ocoin_female_cents >= 0);

-- The records an animal's detail reads: a merge kept on the surviving animal, a breeding on both
-- parents. Texts are the service's own, made at the moment of the event.
CREATE TABLE animal_merges (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  animalid INTEGER NOT NULL REFERENCES member_animals(id),
  toanimalid INTEGER REFERENCES member_animals(id),
  animalname TEXT NOT NULL,
  fooddays INTEGER NOT NULL,
  toanimalname TEXT NOT NULL,
  tofooddays INTEGER NOT NULL,
  hechengdays INTEGER NOT NULL,
  addtime TEXT NOT NULL
);
CREATE INDEX animal_merges_animal ON animal_merges(animalid, addtime);

CREATE TABLE animal_breeds (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  fatherid INTEGER NOT NULL REFERENCES member_animals(id),
  motherid INTEGER NOT NULL REFERENCES member_animals(id),
  fathername TEXT NOT NULL,
  mothername TEXT NOT NULL,
  breednum INTEGER NOT NULL CHECK (breednum >= 0),
  addtime TEXT NOT NULL
);
CREATE INDEX animal_breeds_father ON animal_breeds(fatherid, addtime);
CREATE INDEX animal_breeds_mother ON animal_breeds(motherid, addtime);

-- One breeding (kind 1) or merge (kind 0) the member started, and the animals that came out of
-- it as the result page lists them.
CREATE TABLE institute_orders (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  memberid INTEGER NOT NULL REFERENCES members(id),
  kind INTEGER NOT NULL CHECK (kind IN (0, 1)),
  classcode TEXT NOT NULL REFERENCES animal_classes(classcode),
  fee_fen INTEGER NOT NULL CHECK (fee_fen >= 0),
  addtime TEXT NOT NULL
);
CREATE INDEX institute_orders_member ON institute_orders(memberid, id);

CREATE TABLE institute_results (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  orderid INTEGER NOT NULL REFERENCES institute_orders(id),
  sex INTEGER NOT NULL CHECK (sex IN (0, 1)),
  fooddays INTEGER NOT NULL,
  number INTEGER NOT NULL CHECK (number > 0),
  classname TEXT NOT NULL,
  basename TEXT NOT NULL,
  imgurl TEXT NOT NULL DEFAULT ''
);
CREATE INDEX institute_results_order ON institute_results(orderid);

-- A slaughter: what was paid for the animals at the price of the moment.
CREATE TABLE butcher_orders (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  ordernum TEXT NOT NULL UNIQUE,
  memberid INTEGER NOT NULL REFERENCES members(id),
  classcode TEXT NOT NULL REFERENCES animal_classes(classcode),
  animalnum INTEGER NOT NULL CHECK (animalnum > 0),
  unit TEXT NOT NULL,
  price_fen INTEGER NOT NULL,
  ocoin INTEGER NOT NULL CHECK (ocoin >= 0),
  equalize_fen INTEGER NOT NULL CHECK (equalize_fen >= 0),
  fee_fen INTEGER NOT NULL CHECK (fee_fen >= 0),
  addtime TEXT NOT NULL
);
CREATE INDEX butcher_orders_member ON butcher_orders(memberid, classcode, id);

CREATE TABLE butcher_animals (
  orderid INTEGER NOT NULL REFERENCES butcher_orders(id),
  animalid INTEGER NOT NULL UNIQUE REFERENCES member_animals(id)
);
