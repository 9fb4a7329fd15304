/*
 * Checks how the answer with a manager's operators is read: a full one must come out as the app's
 * user model, and a malformed one must throw `AnswerShapeError`. Most refused bodies change a
 * single member of one valid operator, so a refusal can be put down to that member.
 */
import { describe, expect, it } from 'vitest';
import { AnswerShapeError } from '@/core/api/answer_reader';
import { readOperators } from './operator_management_service';

const operator = {
  id: 7,
  first_name: 'Hari',
  mid_name: null,
  last_name: 'Thapa',
  user_name: 'hari',
  image: null,
  email: null,
  dob: null,
  mobile: '9800000000',
  created_at: '2025-01-05T08:00:00.000Z',
  joine_date: null,
  terminated: false,
  records_this_month: 12,
  pending_count: 3,
  last_submission: '2025-06-15T09:30:00',
};

describe('readOperators', () => {
  it("reads the list with the shared schema, a newer server's extra member included", () => {
    const [read] = readOperators({ data: [{ ...operator, ward: 4 }] });
    // `toMatchObject` compares only the members listed here. The last submission carries no time
    // zone and is expected as local time; the month index 5 is June.
    expect(read).toMatchObject({
      id: 7,
      firstName: 'Hari',
      userName: 'hari',
      terminated: false,
      activity: {
        recordsThisMonth: 12,
        pending: 3,
        lastSubmission: new Date(2025, 5, 15, 9, 30),
      },
    });
  });

  // A member set to undefined after the spread replaces the valid value, which stands for a member
  // the server left out.
  it.each([
    ['a list that is no list', { data: { operators: [] } }],
    ['an operator with a text id', { data: [{ ...operator, id: '7' }] }],
    [
      'an operator without the month’s count',
      { data: [{ ...operator, records_this_month: undefined }] },
    ],
    ['a negative pending count', { data: [{ ...operator, pending_count: -1 }] }],
    ['an operator without "terminated"', { data: [{ ...operator, terminated: undefined }] }],
  ])('refuses %s', (_case, body) => {
    expect(() => readOperators(body)).toThrow(AnswerShapeError);
  });
});
