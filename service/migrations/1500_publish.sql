-- Publishing and the member's orders. The animals' market records (animal_market_records) are the
-- one record of what an offer did with each animal, so the market's own copy goes.
DROP INDEX market_records_animal;
DROP TABLE market_records;

-- The member's market orders as a buyer (as a seller: market_orders_seller).
CREATE INDEX market_orders_buyer ON market_orders(buymemberid, mode);
-- An offer's animals by animal: no animal is on two open offers.
CREATE INDEX market_animals_animal ON market_animals(animalid);
