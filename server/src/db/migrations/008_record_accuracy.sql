-- How good the record's position was: the fix's accuracy in metres and the device's local time of
-- the fix ("yyyy-MM-ddTHH:mm:ss.SSS", like submitted_datetime). Null for a record sent without a
-- fix and for records stored before these parts were sent.
ALTER TABLE records ADD COLUMN current_accuracy DOUBLE PRECISION;
ALTER TABLE records ADD COLUMN location_time TEXT;
