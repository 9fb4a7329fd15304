-- Answers to submissions sent with an Idempotency-Key, so a retried submission is stored once.
-- A row is a claim while its request runs (status_code NULL, held until locked_until) and the
-- stored answer afterwards (kept until expires_at). Plain SQL that PostgreSQL runs as well.

CREATE TABLE idempotency_keys (
  user_id INTEGER NOT NULL REFERENCES users (id),
  idempotency_key TEXT NOT NULL,
  method TEXT NOT NULL,
  path TEXT NOT NULL,
  claim_token TEXT NOT NULL,
  locked_until TEXT NOT NULL,
  status_code INTEGER,
  response_body TEXT,
  created_at TEXT NOT NULL,
  completed_at TEXT,
  expires_at TEXT NOT NULL,
  PRIMARY KEY (user_id, idempotency_key)
);
CREATE INDEX idempotency_keys_expiry ON idempotency_keys (expires_at);
