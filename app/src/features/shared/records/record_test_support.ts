// A record of the operator's lists as the server writes it, for tests of the readers and lists.
import type { RecordSummary } from '@korvel/api';

/** A record of the list as the server writes it: every member of the shared schema. */
export const recordSummary = (
  recordId: string,
  members: Partial<RecordSummary> = {},
): RecordSummary => ({
  record_id: recordId,
  submitted_datetime: '2025-01-01T08:00:00',
  frequency_type: 'daily',
  submitted_time: '08:00 AM',
  frequency_type_nep: 'दैनिक',
  facility_type: 'Well Pump',
  facility_type_nep: 'इनार पम्प',
  facility_identifier: 'WP-1',
  facility_note: null,
  status: 'Pending',
  editible: true,
  submitted_by: 'Ram',
  status_nep: 'बाँकी',
  remarks: null,
  sentback_by: null,
  sentback_date: null,
  sentback_date_nep: null,
  sentback_time: null,
  rejected_by: null,
  rejected_date: null,
  rejected_date_nep: null,
  rejected_time: null,
  approved_by: null,
  approved_date: null,
  approved_date_nep: null,
  approved_time: null,
  flags: [],
  ...members,
});
