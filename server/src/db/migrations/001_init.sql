-- Initial schema of the reference server.

CREATE TABLE users (
  id INTEGER PRIMARY KEY,
  username TEXT NOT NULL UNIQUE COLLATE NOCASE,
  role TEXT NOT NULL CHECK (role IN ('manager', 'operator')),
  password_hash TEXT NOT NULL,
  first_name TEXT,
  mid_name TEXT,
  last_name TEXT,
  image TEXT,
  email TEXT,
  dob TEXT,
  mobile TEXT,
  created_at TEXT NOT NULL,
  joined_date TEXT,
  terminated INTEGER NOT NULL DEFAULT 0,
  manager_id INTEGER REFERENCES users (id)
);

CREATE TABLE sessions (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users (id),
  token_hash TEXT NOT NULL UNIQUE,
  fcm_token TEXT,
  created_at TEXT NOT NULL,
  revoked_at TEXT
);
CREATE INDEX sessions_user ON sessions (user_id);

-- Short names are matched without regard to case: the forms use both "wp" and "WP" for well pumps.
CREATE TABLE facility_types (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  name_nep TEXT NOT NULL,
  short_name TEXT NOT NULL UNIQUE COLLATE NOCASE,
  route_name TEXT NOT NULL UNIQUE,
  sort_order INTEGER NOT NULL
);

CREATE TABLE facilities (
  id INTEGER PRIMARY KEY,
  facility_identifier TEXT NOT NULL UNIQUE,
  facility_type_id INTEGER NOT NULL REFERENCES facility_types (id),
  note TEXT,
  latitude TEXT NOT NULL,
  longitude TEXT NOT NULL,
  location_name TEXT,
  image TEXT,
  validate_location INTEGER NOT NULL DEFAULT 0,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL,
  deleted_at TEXT
);
CREATE INDEX facilities_type ON facilities (facility_type_id);

CREATE TABLE inspection_points (
  id INTEGER PRIMARY KEY,
  facility_type_id INTEGER NOT NULL REFERENCES facility_types (id),
  frequency TEXT NOT NULL,
  label TEXT NOT NULL,
  label_nep TEXT NOT NULL,
  question TEXT NOT NULL,
  question_nep TEXT NOT NULL,
  image_required INTEGER NOT NULL,
  image_required_when TEXT NOT NULL,
  active INTEGER NOT NULL DEFAULT 1,
  position INTEGER NOT NULL
);
CREATE INDEX inspection_points_form ON inspection_points (facility_type_id, frequency);

CREATE TABLE point_help_images (
  id INTEGER PRIMARY KEY,
  point_id INTEGER NOT NULL REFERENCES inspection_points (id),
  note TEXT,
  image TEXT,
  position INTEGER NOT NULL
);

CREATE TABLE probable_problems (
  id INTEGER PRIMARY KEY,
  point_id INTEGER NOT NULL REFERENCES inspection_points (id),
  problem_nep TEXT NOT NULL,
  position INTEGER NOT NULL
);
CREATE INDEX probable_problems_point ON probable_problems (point_id);

CREATE TABLE records (
  id INTEGER PRIMARY KEY,
  kind TEXT NOT NULL CHECK (kind IN ('inspection', 'pipeline_repair', 'facility_repair')),
  operator_id INTEGER NOT NULL REFERENCES users (id),
  facility_id INTEGER NOT NULL REFERENCES facilities (id),
  frequency TEXT NOT NULL,
  post_name TEXT NOT NULL,
  submitted_datetime TEXT NOT NULL,
  latitude TEXT,
  longitude TEXT,
  status TEXT NOT NULL,
  status_nep TEXT NOT NULL,
  editible INTEGER NOT NULL,
  remarks TEXT,
  approved_by TEXT,
  approved_at TEXT,
  rejected_by TEXT,
  rejected_at TEXT,
  sentback_by TEXT,
  sentback_at TEXT,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
CREATE INDEX records_operator ON records (operator_id, kind, frequency, post_name, submitted_datetime);

CREATE TABLE record_values (
  id INTEGER PRIMARY KEY,
  record_id INTEGER NOT NULL REFERENCES records (id),
  name TEXT NOT NULL,
  value TEXT NOT NULL,
  position INTEGER NOT NULL
);
CREATE INDEX record_values_record ON record_values (record_id);

CREATE TABLE record_files (
  id INTEGER PRIMARY KEY,
  record_id INTEGER NOT NULL REFERENCES records (id),
  field TEXT NOT NULL,
  stored_name TEXT NOT NULL,
  content_type TEXT NOT NULL,
  size INTEGER NOT NULL,
  position INTEGER NOT NULL
);
CREATE INDEX record_files_record ON record_files (record_id);

CREATE TABLE record_points (
  id INTEGER PRIMARY KEY,
  record_id INTEGER NOT NULL REFERENCES records (id),
  position INTEGER NOT NULL,
  point_id INTEGER NOT NULL REFERENCES inspection_points (id),
  answer TEXT NOT NULL,
  note TEXT NOT NULL,
  image TEXT
);
CREATE INDEX record_points_record ON record_points (record_id);

CREATE TABLE record_point_problems (
  id INTEGER PRIMARY KEY,
  record_id INTEGER NOT NULL REFERENCES records (id),
  point_position INTEGER NOT NULL,
  problem_id INTEGER NOT NULL REFERENCES probable_problems (id),
  position INTEGER NOT NULL
);
CREATE INDEX record_point_problems_record ON record_point_problems (record_id);

CREATE TABLE notifications (
  id TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users (id),
  type TEXT NOT NULL,
  data TEXT NOT NULL,
  notifiable_type TEXT NOT NULL,
  created_at TEXT NOT NULL,
  read_at TEXT
);
CREATE INDEX notifications_user ON notifications (user_id, read_at);
