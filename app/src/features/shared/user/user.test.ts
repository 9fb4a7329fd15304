/*
 * Checks how a raw user answer becomes a `User`: `readUser` runs it through the schema reader,
 * then `userFromAnswer` renames the members and turns date texts into `Date` values. Cases spread
 * their changes over one complete answer, `full`, which is never altered, so they do not depend on
 * order.
 */
import { describe, expect, it } from 'vitest';
import { readUser } from './profile_answer';
import { makeUser } from './user';

// Every member the server writes for a user.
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

describe('a user read from an answer', () => {
  it('takes every member, "joine_date" as the joining instant', () => {
    // Strict equality also fails on an extra key, so `unknown_member` must not reach the user.
    // Months count from 0: `Date.UTC(2024, 1, 1)` is 1 February.
    expect(readUser({ ...full, unknown_member: 'passed over' })).toStrictEqual(
      makeUser({
        id: 7,
        firstName: 'Sita',
        lastName: 'Rai',
        userName: 'operator1',
        image: 'https://example.test/u/7.png',
        email: 'sita@example.test',
        dob: '1990-04-01',
        mobile: '9800000000',
        createdAt: new Date(Date.UTC(2024, 0, 15, 9, 30)),
        joinedDate: new Date(Date.UTC(2024, 1, 1)),
      }),
    );
  });

  // The expected instant is built from local parts, so the case holds in whatever time zone the
  // tests run.
  it('reads a date-time without a zone as local time, and a missing joining date as none', () => {
    const user = readUser({ ...full, created_at: '2024-03-05T10:20:30', joine_date: null });
    expect(user.createdAt?.getTime()).toBe(new Date(2024, 2, 5, 10, 20, 30).getTime());
    expect(user.joinedDate).toBeNull();
  });

  // `{ id: 3 }` fails because the other members must be present, even those that may be null.
  it.each<[string, unknown]>([
    ['only an "id"', { id: 3 }],
    ['a text "id"', { ...full, id: '7' }],
    ['a fractional "id"', { ...full, id: 7.5 }],
    ['a number where a text belongs', { ...full, mobile: 9800000000 }],
    ['a date that is no date', { ...full, joine_date: 'yesterday' }],
    ['a date of the wrong type', { ...full, created_at: 20240101 }],
    ['not an object', [1]],
  ])('fails the whole read on %s', (_case, json) => {
    expect(() => readUser(json)).toThrow();
  });

  it.each([
    [{ terminated: true }, true],
    [{ terminated: false }, false],
    [{}, false],
  ])('reads %o as terminated %s', (extra, terminated) => {
    expect(readUser({ ...full, ...extra }).terminated).toBe(terminated);
  });

  // Zero counts still give an activity, since only an undefined count makes it null.
  it.each([
    [
      { records_this_month: 12, pending_count: 3, last_submission: '2026-03-05T07:10:00' },
      { recordsThisMonth: 12, pending: 3, lastSubmission: new Date('2026-03-05T07:10:00') },
    ],
    [
      { records_this_month: 0, pending_count: 0, last_submission: null },
      { recordsThisMonth: 0, pending: 0, lastSubmission: null },
    ],
    // Any other list of users sends none of them.
    [{}, null],
  ])('reads the operator list’s activity %o', (extra, activity) => {
    expect(readUser({ ...full, ...extra }).activity).toEqual(activity);
  });

  // `userFromAnswer` copies counts unchecked, so -1 and '2' have to be refused by the schema
  // reader before it.
  it.each([
    { records_this_month: -1, pending_count: 0, last_submission: null },
    { records_this_month: 1, pending_count: '2', last_submission: null },
    { records_this_month: 1, pending_count: 0, last_submission: 'yesterday' },
  ])('refuses a wrong count or date: %o', (extra) => {
    expect(() => readUser({ ...full, ...extra })).toThrow();
  });
});
