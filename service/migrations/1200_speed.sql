-- Indexes for the per-member reads that otherwise walk a whole table: a member's team (referrals
-- by parentid) and a member's feeding records of a day (yesterday's income).
CREATE INDEX members_parent ON members(parentid);
CREATE INDEX feed_records_member_time ON feed_records(memberid, addtime);
