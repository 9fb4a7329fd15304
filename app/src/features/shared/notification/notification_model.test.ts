/*
 * Checks the notification model in both directions, from the server's keys to its fields and back,
 * and then the functions that work on it. Absent or null members are legal and end up as null, but
 * a member of the wrong type makes the read throw. The card text and record id functions never
 * throw on the odd input listed here and return empty text, the raw text or null. The last block
 * expects the list reader to refuse malformed answers.
 */
import { describe, expect, it } from 'vitest';
import { NotificationModel, notificationContent, submittedRecordId } from './notification_model';
import { AnswerShapeError } from '@/core/api/answer_reader';
import { readNotifications } from './notification_service';

/**
 * The keys stand in the order toJson writes them; the write test depends on that order.
 */
const serverEntry = {
  id: '9b1c',
  type: 'record_reviewed',
  data: '{"title":"Record approved","body":"Daily well pump record"}',
  notifiableId: 7,
  notifiableType: 'user',
  created_at: '2024-05-01T08:30:00.000Z',
  notified_date: '2024-05-01 14:15',
};

describe('NotificationModel', () => {
  it('reads the camel-case and snake-case keys the server sends', () => {
    const model = NotificationModel.fromJson(serverEntry);
    // `data` is left out of this partial match; the round trip in the next test covers it.
    expect(model).toMatchObject({
      id: '9b1c',
      type: 'record_reviewed',
      notifiableId: 7,
      notifiableType: 'user',
      createdAt: '2024-05-01T08:30:00.000Z',
      notifiedDate: '2024-05-01 14:15',
    });
  });

  it('writes every key in order, with null for what is absent', () => {
    // Object.entries makes ordered pairs, so a changed key order fails. Comparing the objects
    // themselves with toEqual would ignore order.
    expect(Object.entries(NotificationModel.fromJson(serverEntry).toJson())).toEqual(
      Object.entries(serverEntry),
    );
    // The constructor turns each missing field into null, so the key stays in the output. An
    // undefined value would vanish when the object is written as JSON text.
    expect(Object.entries(new NotificationModel({ id: 'x' }).toJson())).toEqual([
      ['id', 'x'],
      ['type', null],
      ['data', null],
      ['notifiableId', null],
      ['notifiableType', null],
      ['created_at', null],
      ['notified_date', null],
    ]);
  });

  it('does not take the other spelling of a key', () => {
    const model = NotificationModel.fromJson({
      notifiable_id: 7,
      notifiable_type: 'user',
      createdAt: 'x',
      notifiedDate: 'y',
    });
    // The schema strips keys it does not know and lets every known key be absent, so these four
    // are dropped without an error and the result equals an empty model. toStrictEqual also checks
    // the class.
    expect(model).toStrictEqual(new NotificationModel());
  });

  it.each([
    ['a numeric id', { id: 5 }],
    ['a text notifiableId', { notifiableId: '7' }],
    ['an object data', { data: { title: 't' } }],
  ])('fails the read on %s', (_case, json) => {
    // The schema accepts null and absence but converts nothing: the text '7' is not taken as the
    // number 7.
    expect(() => NotificationModel.fromJson(json)).toThrow();
  });
});

describe('notificationContent', () => {
  // Null data returns before trim is called on it. A number becomes text, 42 to '42', while an
  // object as title becomes empty text.
  it.each([
    ['a title and body', '{"title":"Pump","body":"Check it"}', 'Pump', 'Check it'],
    ['no data', null, '', ''],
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
  // Building through fromJson also shows that a null type or data passes the schema and reaches
  // the function as null.
  const notice = (type: string | null, data: string | null) =>
    NotificationModel.fromJson({ id: 'n', type, data });
  // A text id of one to twelve digits is returned as it is, a whole number above zero is turned
  // into text, and a null type ends the search before the data is parsed.
  it.each([
    ['a submission naming its record', 'record_submitted', '{"title":"t","record_id":12}', '12'],
    ['a correction, the id as text', 'record_updated', '{"record_id":"7"}', '7'],
    ['a review notice', 'record_reviewed', '{"record_id":12}', null],
    ['an older server that names no record', 'record_submitted', '{"title":"t"}', null],
    ['an id that is no record id', 'record_submitted', '{"record_id":"../1"}', null],
    ['a negative id', 'record_submitted', '{"record_id":-3}', null],
    ['data that is no JSON', 'record_submitted', 'plain text', null],
    ['no type', null, '{"record_id":12}', null],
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
    const [model] = readNotifications({ data: [{ ...entry, priority: 'high' }], page: 1 });
    expect(model.toJson()).toEqual(entry);
  });

  it.each([
    ['a list that is no list', { data: { items: 'not a list' } }],
    ['an entry with a numeric id', { data: [{ ...entry, id: 7 }] }],
    ['an entry without its date', { data: [{ ...entry, notified_date: undefined }] }],
  ])('refuses %s', (_case, body) => {
    expect(() => readNotifications(body)).toThrow(AnswerShapeError);
  });
});
