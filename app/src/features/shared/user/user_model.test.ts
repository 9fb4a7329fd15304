/*
 * Checks how UserModel reads server JSON and what it writes back. The groups cover the eleven
 * stored keys with their dates and refusals, then the two extras, `terminated` and `activity`,
 * which are read from the same object but must stay out of what toJson returns.
 */
import { describe, expect, it } from 'vitest';
import { UserModel } from './user_model';

/**
 * The dates are spelled exactly as toISOString writes them, with milliseconds and Z, so that a
 * read followed by a write can equal this object.
 */
const full = {
  id: 7,
  first_name: 'Sita',
  mid_name: null,
  last_name: 'Rai',
  user_name: 'operator1',
  image: 'https://example.test/u/7.png',
  email: 'sita@example.test',
  dob: '1990-04-01',
  mobile: '9800000000',
  created_at: '2024-01-15T09:30:00.000Z',
  joine_date: '2024-02-01T00:00:00.000Z',
};

describe('UserModel', () => {
  it('reads a user with only "id" as all other fields none', () => {
    const user = UserModel.fromJson({ id: 3 });
    expect(user.toJson()).toEqual({
      id: 3,
      first_name: null,
      mid_name: null,
      last_name: null,
      user_name: null,
      image: null,
      email: null,
      dob: null,
      mobile: null,
      created_at: null,
      joine_date: null,
    });
  });

  it('reads "joine_date" as its instant and writes it back under the same key', () => {
    const user = UserModel.fromJson(full);
    // Date.UTC counts months from 0, so 1 is February, matching 2024-02-01.
    expect(user.joinedDate?.getTime()).toBe(Date.UTC(2024, 1, 1));
    expect(user.createdAt?.getTime()).toBe(Date.UTC(2024, 0, 15, 9, 30));
    expect(user.toJson()).toEqual(full);
    // toEqual ignores the order of keys, so the order is compared separately.
    expect(Object.keys(user.toJson())).toEqual(Object.keys(full));
  });

  it('reads a date-time without a zone as local time', () => {
    const user = UserModel.fromJson({ id: 1, created_at: '2024-03-05T10:20:30' });
    // Both sides use the zone of the machine running the test, so the check holds in any zone.
    expect(user.createdAt?.getTime()).toBe(new Date(2024, 2, 5, 10, 20, 30).getTime());
  });

  // Nothing is coerced: the text '7' is refused as an id although it looks like a number, and one
  // bad optional field is enough to lose the whole user.
  it.each<[string, unknown]>([
    ['no "id"', { first_name: 'a' }],
    ['a null "id"', { id: null }],
    ['a text "id"', { id: '7' }],
    ['a fractional "id"', { id: 7.5 }],
    ['a number where a text belongs', { id: 1, mobile: 9800000000 }],
    ['a date that is no date', { id: 1, joine_date: 'yesterday' }],
    ['a date of the wrong type', { id: 1, created_at: 20240101 }],
    ['not an object', [1]],
  ])('fails the whole read on %s', (_case, json) => {
    expect(() => UserModel.fromJson(json)).toThrow();
  });
});

describe('UserModel.terminated', () => {
  it.each([
    [{ id: 1, terminated: true }, true],
    [{ id: 2, terminated: false }, false],
    [{ id: 3 }, false],
  ])('reads %o as %s, outside the stored keys', (json, terminated) => {
    const user = UserModel.fromJson(json);
    expect(user.terminated).toBe(terminated);
    expect(Object.keys(user.toJson())).not.toContain('terminated');
  });
});

describe('UserModel.activity', () => {
  // Counts of 0 still make an activity; only absent counts give null.
  it.each([
    [
      { id: 1, records_this_month: 12, pending_count: 3, last_submission: '2026-03-05T07:10:00' },
      { recordsThisMonth: 12, pending: 3, lastSubmission: new Date('2026-03-05T07:10:00') },
    ],
    [
      { id: 2, records_this_month: 0, pending_count: 0, last_submission: null },
      { recordsThisMonth: 0, pending: 0, lastSubmission: null },
    ],
    // Any other list of users sends none of them.
    [{ id: 3 }, null],
  ])('reads %o', (json, activity) => {
    const user = UserModel.fromJson(json);
    expect(user.activity).toEqual(activity);
    expect(Object.keys(user.toJson())).not.toContain('pending_count');
  });

  // One fault per row: a negative count, a count sent as text, and an unreadable date beside two
  // valid counts.
  it.each([
    { id: 4, records_this_month: -1, pending_count: 0 },
    { id: 5, records_this_month: 1, pending_count: '2' },
    { id: 6, records_this_month: 1, pending_count: 0, last_submission: 'yesterday' },
  ])('refuses a wrong count or date: %o', (json) => {
    expect(() => UserModel.fromJson(json)).toThrow();
  });
});
