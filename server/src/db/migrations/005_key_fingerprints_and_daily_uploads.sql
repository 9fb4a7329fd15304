-- What a keyed request sent (a hash of its part names, sizes and text values), so the same key
-- with another body is refused instead of answered with the first body's result.
ALTER TABLE idempotency_keys ADD COLUMN fingerprint TEXT;

-- The photo bytes each operator uploaded per local day, raised in the transaction of each store,
-- so the daily allowance is one row read instead of a sum over the operator's history.
CREATE TABLE daily_uploads (
  user_id INTEGER NOT NULL REFERENCES users (id),
  day TEXT NOT NULL,
  bytes BIGINT NOT NULL,
  PRIMARY KEY (user_id, day)
);

-- The notification list is read newest first, a page at a time.
CREATE INDEX notifications_user_time ON notifications (user_id, created_at);
