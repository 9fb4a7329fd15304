-- The readings of a record that were outside their limits when it was stored or last corrected,
-- as a JSON list of {name, value, low, high, source}: judged and written in the write's own
-- transaction, so a record is never read without its verdict.
ALTER TABLE records ADD COLUMN flags TEXT NOT NULL DEFAULT '[]';

-- A manager's operating ranges, applied to the records of that manager's operators: per facility
-- type and reading, or per facility (which wins). Replaced as a whole set, hence the position key.
CREATE TABLE operating_ranges (
  manager_id INTEGER NOT NULL REFERENCES users (id),
  position INTEGER NOT NULL,
  facility_type_id INTEGER NOT NULL REFERENCES facility_types (id),
  facility_id INTEGER REFERENCES facilities (id),
  name TEXT NOT NULL,
  low DOUBLE PRECISION,
  high DOUBLE PRECISION,
  PRIMARY KEY (manager_id, position)
);
