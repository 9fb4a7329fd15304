-- Counts the changes of a record, so a correction can tell whether the record moved on (a review,
-- another correction) since its upload began.
ALTER TABLE records ADD COLUMN version INTEGER NOT NULL DEFAULT 0;
