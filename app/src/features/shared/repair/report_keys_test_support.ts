// The JSON keys both stored repair reports start with, in the server's order (for the tests).
export const reportHeadKeys = [
  'record_id',
  'submitted_datetime',
  'submitted_datetime_nep',
  'submitted_time',
  'frequency_type',
  'frequency_type_nep',
  'facility_type',
  'facility_type_nep',
  'facility_identifier',
  'facility_note',
  'status',
  'editible',
  'submitted_by',
  'remarks',
  'latitude',
  'longitude',
];
