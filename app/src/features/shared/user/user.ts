// The signed-in user's profile, and every operator the manager lists.
import type { operatorWithActivity, user } from '@korvel/api';
import { isValid, parseISO } from 'date-fns';
import type { Static } from 'typebox';

/** What an operator has submitted, as the manager's operator list gives it. */
export interface OperatorActivity {
  readonly recordsThisMonth: number;
  readonly pending: number;
  readonly lastSubmission: Date | null;
}

export interface User {
  readonly id: number;
  readonly firstName: string | null;
  readonly midName: string | null;
  readonly lastName: string | null;
  readonly userName: string | null;
  readonly image: string | null;
  readonly email: string | null;
  readonly dob: string | null;
  readonly mobile: string | null;
  readonly createdAt: Date | null;
  readonly joinedDate: Date | null;
  /** Whether the operator was terminated; only the manager's operator list says so. */
  readonly terminated: boolean;
  /** Only from the manager's operator list; null elsewhere. */
  readonly activity: OperatorActivity | null;
}

type OperatorAnswer = Static<typeof operatorWithActivity>;

/**
 * A user as an answer carries it: the profile's members, and those the manager's operator list
 * adds.
 */
export type UserAnswer = Static<typeof user> &
  Partial<
    Pick<OperatorAnswer, 'terminated' | 'records_this_month' | 'pending_count' | 'last_submission'>
  >;

/** A user with every field not given empty. */
export function makeUser(fields: Pick<User, 'id'> & Partial<User>): User {
  return {
    firstName: null,
    midName: null,
    lastName: null,
    userName: null,
    image: null,
    email: null,
    dob: null,
    mobile: null,
    createdAt: null,
    joinedDate: null,
    terminated: false,
    activity: null,
    ...fields,
  };
}

/** An ISO 8601 date-time (one without a zone is local time); text that is none fails the read. */
function dateTime(text: string | null | undefined): Date | null {
  if (text === null || text === undefined) return null;
  const date = parseISO(text);
  if (!isValid(date)) throw new RangeError(`"${text}" is not an ISO 8601 date-time`);
  return date;
}

export function userFromAnswer(data: UserAnswer): User {
  return {
    id: data.id,
    firstName: data.first_name,
    midName: data.mid_name,
    lastName: data.last_name,
    userName: data.user_name,
    image: data.image,
    email: data.email,
    dob: data.dob,
    mobile: data.mobile,
    createdAt: dateTime(data.created_at),
    joinedDate: dateTime(data.joine_date),
    terminated: data.terminated ?? false,
    activity:
      data.records_this_month === undefined || data.pending_count === undefined
        ? null
        : {
            recordsThisMonth: data.records_this_month,
            pending: data.pending_count,
            lastSubmission: dateTime(data.last_submission),
          },
  };
}
