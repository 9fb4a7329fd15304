/*
 * Pins what the screens make of one notification entry: the text a card shows, the record id a
 * submission notice leads to, and which list answers are accepted. The first two functions take
 * text from the server and must fall back on odd input, so their tables compare returned values.
 * The list reader must refuse instead, so its table expects AnswerShapeError.
 */
import { describe, expect, it } from 'vitest';
import { notificationContent, submittedRecordId } from './notification_entry';
import { AnswerShapeError } from '@/core/api/answer_reader';
import { readNotifications } from './notification_service';

describe('notificationContent', () => {
  // A JSON text is decoded, so "Tank low" loses its quotes, while a JSON list is shown as the raw
  // text it came in. Markup passes through unchanged as plain text.
  it.each([
    ['a title and body', '{"title":"Pump","body":"Check it"}', 'Pump', 'Check it'],
    ['empty text', '  ', '', ''],
    ['text that is not JSON', 'Tank low', '', 'Tank low'],
    ['a JSON text', '"Tank low"', '', 'Tank low'],
    ['a JSON list', '["a"]', '', '["a"]'],
    ['a missing body', '{"title":"Only title"}', 'Only title', ''],
    ['non-text members', '{"title":{"x":1},"body":42}', '', '42'],
    ['markup', '{"title":"<b>x</b>","body":"<img src=x>"}', '<b>x</b>', '<img src=x>'],
  ])('shows %s', (_case, data, title, body) => {
    expect(notificationContent(data)).toEqual({ title, body });
  });
});

describe('submittedRecordId', () => {
  const notice = (type: string, data: string) => ({ type, data });
  // The type is checked before the data, so record_reviewed gives null even with a good id. The
  // number 12 becomes '12', -3 fails the above-zero test and '../1' fails the digits-only pattern.
  it.each([
    ['a submission naming its record', 'record_submitted', '{"title":"t","record_id":12}', '12'],
    ['a correction, the id as text', 'record_updated', '{"record_id":"7"}', '7'],
    ['a review notice', 'record_reviewed', '{"record_id":12}', null],
    ['an older server that names no record', 'record_submitted', '{"title":"t"}', null],
    ['an id that is no record id', 'record_submitted', '{"record_id":"../1"}', null],
    ['a negative id', 'record_submitted', '{"record_id":-3}', null],
    ['data that is no JSON', 'record_submitted', 'plain text', null],
    ['a notice of no known type', '', '{"record_id":12}', null],
  ])('%s', (_case, type, data, expected) => {
    expect(submittedRecordId(notice(type, data))).toBe(expected);
  });
});

describe('readNotifications', () => {
  const entry = {
    id: 'n1',
    type: 'record_approved',
    data: '{"title":"T","body":"B"}',
    notifiableId: 3,
    notifiableType: 'user',
    created_at: '2024-05-01T14:15:00',
    notified_date: '2024-05-01 14:15',
  };

  it("reads the list with the shared schema, a newer server's extra member included", () => {
    // Comparing with `sent` rather than `entry` means a schema that dropped the unknown `priority`
    // would fail here.
    const sent = { ...entry, priority: 'high' };
    expect(readNotifications({ data: [sent], page: 1 })).toEqual([sent]);
  });

  it.each([
    ['a list that is no list', { data: { items: 'not a list' } }],
    ['an entry with a numeric id', { data: [{ ...entry, id: 7 }] }],
    ['an entry without its date', { data: [{ ...entry, notified_date: undefined }] }],
    [
      'an entry with the other spelling of a key',
      { data: [{ ...entry, notifiableId: undefined, notifiable_id: 3 }] },
    ],
    ['an entry with an object as its data', { data: [{ ...entry, data: { title: 't' } }] }],
  ])('refuses %s', (_case, body) => {
    expect(() => readNotifications(body)).toThrow(AnswerShapeError);
  });
});
