// The signed-in user's profile, and every operator the manager lists.
import { isValid, parseISO } from 'date-fns';
import { z } from 'zod';

/**
 * A missing key passes as undefined and a null as null; the UserModel constructor turns both into
 * null.
 */
const optionalText = z.string().nullish();

/**
 * Turns ISO 8601 text into a Date. Text without a zone is taken as local time, so the same answer
 * can mean different instants on devices in different zones.
 */
const isoDateTime = z
  .string()
  .nullish()
  .transform((text, context) => {
    // Absence is settled before parsing, so that only text that is present can fail as a date.
    if (text === null || text === undefined) return null;
    const date = parseISO(text);
    if (!isValid(date)) {
      context.addIssue({ code: 'custom', message: `"${text}" is not an ISO 8601 date-time` });
      // The issue added above is what makes the parse fail; NEVER only satisfies the return type
      // and is not used as a date.
      return z.NEVER;
    }
    return date;
  });

/**
 * Keys not listed here are dropped without an error, so a new server field stays invisible until
 * it is added here, to the class and to fromJson. The id must be a whole number; neither '7' nor
 * 7.5 passes.
 */
const userJson = z.object({
  id: z.number().int(),
  first_name: optionalText,
  mid_name: optionalText,
  last_name: optionalText,
  user_name: optionalText,
  image: optionalText,
  email: optionalText,
  dob: optionalText,
  mobile: optionalText,
  created_at: isoDateTime,
  joine_date: isoDateTime,
  // Only the manager's operator list sends it.
  terminated: z.boolean().nullish(),
  // Only the manager's operator list sends these three, together.
  records_this_month: z.number().int().nonnegative().nullish(),
  pending_count: z.number().int().nonnegative().nullish(),
  last_submission: isoDateTime,
});

/** What an operator has submitted, as the manager's operator list gives it. */
export interface OperatorActivity {
  readonly recordsThisMonth: number;
  readonly pending: number;
  /**
   * Null when the list sends the counts without a date, as for an operator with 0 records.
   */
  readonly lastSubmission: Date | null;
}

export interface UserFields {
  readonly id: number;
  readonly firstName?: string | null;
  readonly midName?: string | null;
  readonly lastName?: string | null;
  readonly userName?: string | null;
  readonly image?: string | null;
  readonly email?: string | null;
  /**
   * Kept as the text that came, unlike the two dates below, so no time zone can shift the day and
   * no format is checked.
   */
  readonly dob?: string | null;
  readonly mobile?: string | null;
  readonly createdAt?: Date | null;
  readonly joinedDate?: Date | null;
}

/**
 * The stored form. Every key is required and null stands for absence, whereas UserFields lets a
 * caller leave out all but the id.
 */
export interface UserJson {
  readonly id: number;
  readonly first_name: string | null;
  readonly mid_name: string | null;
  readonly last_name: string | null;
  readonly user_name: string | null;
  readonly image: string | null;
  readonly email: string | null;
  readonly dob: string | null;
  readonly mobile: string | null;
  readonly created_at: string | null;
  readonly joine_date: string | null;
}

export class UserModel {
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
  /** Whether the operator was terminated; kept out of the eleven keys the user record stores. */
  readonly terminated: boolean;
  /** Only from the manager's operator list; null elsewhere. */
  readonly activity: OperatorActivity | null;

  /**
   * The two extras are added here and not in UserFields, which lists just the eleven stored
   * fields.
   */
  constructor(
    fields: UserFields & {
      readonly terminated?: boolean | null;
      readonly activity?: OperatorActivity | null;
    },
  ) {
    this.id = fields.id;
    this.firstName = fields.firstName ?? null;
    this.midName = fields.midName ?? null;
    this.lastName = fields.lastName ?? null;
    this.userName = fields.userName ?? null;
    this.image = fields.image ?? null;
    this.email = fields.email ?? null;
    this.dob = fields.dob ?? null;
    this.mobile = fields.mobile ?? null;
    this.createdAt = fields.createdAt ?? null;
    this.joinedDate = fields.joinedDate ?? null;
    // Absent counts as not terminated, so false can also mean that the source did not say.
    this.terminated = fields.terminated ?? false;
    this.activity = fields.activity ?? null;
  }

  /** Every key but "id" may be missing or null; a value of the wrong type fails the whole read. */
  static fromJson(json: unknown): UserModel {
    // Throws on the first parse with any issue, before a model exists, so callers never get a
    // half-read user.
    const data = userJson.parse(json);
    // An activity needs both counts. The test is for null or undefined, not for falsiness, so
    // counts of 0 and 0 give an activity, while 12 without a pending count gives null and drops
    // the last submission too.
    return new UserModel({
      id: data.id,
      firstName: data.first_name,
      midName: data.mid_name,
      lastName: data.last_name,
      userName: data.user_name,
      image: data.image,
      email: data.email,
      dob: data.dob,
      mobile: data.mobile,
      createdAt: data.created_at,
      joinedDate: data.joine_date,
      terminated: data.terminated,
      activity:
        data.records_this_month == null || data.pending_count == null
          ? null
          : {
              recordsThisMonth: data.records_this_month,
              pending: data.pending_count,
              lastSubmission: data.last_submission,
            },
    });
  }

  /** All eleven keys, null for absent values, dates as ISO 8601 text. */
  toJson(): UserJson {
    // Dates come out in UTC whatever form they were read in: at UTC+5:45, '2024-03-05T10:20:30' is
    // written as '2024-03-05T04:35:30.000Z'. Reading the result back gives the same eleven values,
    // but terminated becomes false and activity null.
    return {
      id: this.id,
      first_name: this.firstName,
      mid_name: this.midName,
      last_name: this.lastName,
      user_name: this.userName,
      image: this.image,
      email: this.email,
      dob: this.dob,
      mobile: this.mobile,
      created_at: this.createdAt?.toISOString() ?? null,
      joine_date: this.joinedDate?.toISOString() ?? null,
    };
  }

  private fields(): Required<UserFields> {
    return {
      id: this.id,
      firstName: this.firstName,
      midName: this.midName,
      lastName: this.lastName,
      userName: this.userName,
      image: this.image,
      email: this.email,
      dob: this.dob,
      mobile: this.mobile,
      createdAt: this.createdAt,
      joinedDate: this.joinedDate,
    };
  }
}
