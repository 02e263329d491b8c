-- Records an animal's detail reads besides its feedings. The research institute writes merges and
-- breedings, the market writes trades and auctions; every text is made by the service from its own
-- data at the moment of the event, never taken from a client.

-- A merge, kept on the surviving animal: its name and days then, and the animal destroyed.
CREATE TABLE animal_merges (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  animalid INTEGER NOT NULL REFERENCES member_animals(id),   -- the surviving animal
  toanimalid INTEGER REFERENCES member_animals(id),          -- the destroyed one
  animalname TEXT NOT NULL,
  fooddays INTEGER NOT NULL,
  toanimalname TEXT NOT NULL,
  tofooddays INTEGER NOT NULL,
  hechengdays INTEGER NOT NULL,                              -- days of the merged animal
  addtime TEXT NOT NULL
);
CREATE INDEX animal_merges_animal ON animal_merges(animalid, addtime);

-- A breeding, read on both parents.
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

-- The outcome of a market offer ("T...") or auction ("J...") for each animal it held.
CREATE TABLE animal_market_records (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  animalid INTEGER NOT NULL REFERENCES member_animals(id),
  ordernum TEXT NOT NULL,
  tradestate TEXT NOT NULL,                                  -- the outcome as the member reads it
  addtime TEXT NOT NULL
);
CREATE INDEX animal_market_records_animal ON animal_market_records(animalid, addtime);
