-- Ranch: the income a feeding record earned, so yesterday's income of an animal can be summed.
ALTER TABLE feed_records ADD COLUMN income_fen INTEGER NOT NULL DEFAULT 0;

CREATE INDEX feed_records_animal_time ON feed_records(animalid, addtime);
