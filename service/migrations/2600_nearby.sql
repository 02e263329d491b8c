-- People nearby: the one position a member last shared, with its time, kept only for a while and
-- erased on request.
CREATE TABLE member_locations (
  memberid INTEGER PRIMARY KEY REFERENCES members(id),
  longitude REAL NOT NULL CHECK (longitude BETWEEN -180 AND 180),
  latitude REAL NOT NULL CHECK (latitude BETWEEN -90 AND 90),
  addtime TEXT NOT NULL
);
CREATE INDEX member_locations_lat ON member_locations(latitude, longitude);
CREATE INDEX member_locations_time ON member_locations(addtime);
