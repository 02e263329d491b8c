-- The member search looks user names up exactly.
CREATE INDEX members_username ON members(username);
