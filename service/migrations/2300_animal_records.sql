-- Records an animal's detail reads besides its feedings. The research institute writes merges and
-- breedings, the market writes trades and auctions; every text is made by the service from its own
-- data at the moment of the event, never taken from a client.

-- Merges and breedings: animal_merges and animal_breeds of 1900_institute.sql.

-- The outcome of a market offer ("T...") or auction ("J...") for each animal it held.
CREATE TABLE animal_market_records (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  animalid INTEGER NOT NULL REFERENCES member_animals(id),
  ordernum TEXT NOT NULL,
  tradestate TEXT NOT NULL,                                  -- the outcome as the member reads it
  addtime TEXT NOT NULL
);
CREATE INDEX animal_market_records_animal ON animal_market_records(animalid, addtime);
