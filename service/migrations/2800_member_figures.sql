-- The me tab's figures at any size of a member's data: the 48-hour rule reads only the member's
-- unhoused animals, by purchase time; the order count reads only the orders of its two states.
CREATE INDEX member_animals_unhoused ON member_animals(memberid, buytime) WHERE houseid IS NULL AND removed = 0;
CREATE INDEX orders_member_status ON orders(memberid, status);
