-- Photos of committed records that still wait in one instance's staging folder for the photo store
-- (written in the record's transaction, removed once the store holds the photo), so no instance
-- answers 404 for a photo that is only on its way.
CREATE TABLE photo_moves (
  stored_name TEXT PRIMARY KEY,
  content_type TEXT NOT NULL,
  -- The instance whose staging folder holds the file: only it can move it.
  instance_id TEXT NOT NULL,
  queued_at TEXT NOT NULL
);
CREATE INDEX photo_moves_instance ON photo_moves (instance_id, queued_at);
