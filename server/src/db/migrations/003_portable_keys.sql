-- User names and short names are matched as lower(column) = lower(value) on both databases, so
-- the uniqueness that SQLite's NOCASE collation gave is kept by expression indexes.
CREATE UNIQUE INDEX users_username_lower ON users (lower(username));
CREATE UNIQUE INDEX facility_types_short_name_lower ON facility_types (lower(short_name));

-- The last number handed out per facility identifier prefix ("WP-"). Taking the next number is an
-- upsert on this row, which holds its lock to the end of the transaction, so two creates at once
-- under a pool wait for each other instead of both choosing max + 1.
CREATE TABLE facility_counters (
  prefix TEXT PRIMARY KEY,
  last_number INTEGER NOT NULL
);

-- Failed logins, shared by every instance: one row per failure, keyed by client address and by
-- lower-cased user name (capped in length before it gets here).
CREATE TABLE login_failures (
  address TEXT NOT NULL,
  username TEXT NOT NULL,
  failed_at TEXT NOT NULL
);
CREATE INDEX login_failures_name ON login_failures (username, failed_at);
CREATE INDEX login_failures_address ON login_failures (address, failed_at);
CREATE INDEX login_failures_time ON login_failures (failed_at);

-- Request counts per key and time window, for the per-address login limit of every instance.
CREATE TABLE rate_limit_hits (
  hit_key TEXT PRIMARY KEY,
  hits INTEGER NOT NULL,
  window_ends TEXT NOT NULL
);

-- One-off jobs that several instances must not both run (the demo seed).
CREATE TABLE server_claims (
  name TEXT PRIMARY KEY,
  claimed_at TEXT NOT NULL
);

CREATE INDEX sessions_created ON sessions (created_at);
