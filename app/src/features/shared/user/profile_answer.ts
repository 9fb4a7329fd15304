// Users' answers read with the shared schemas. Their compiled readers are large, so the start-up
// path (splash and login) loads this module only when a profile is read.
import { operatorWithActivity, routes, user } from '@korvel/api';
import Type from 'typebox';
import { answerReader } from '@/core/api/answer_reader';
import { userFromAnswer, type User } from '@/features/shared/user/user';

const profileAnswer = answerReader(routes.profile.response[200]);

const { terminated, records_this_month, pending_count, last_submission } =
  operatorWithActivity.properties;

// A user of any list: the profile's members, and the operator list's where they are sent.
const userAnswer = answerReader(
  Type.Object({
    ...user.properties,
    terminated: Type.Optional(terminated),
    records_this_month: Type.Optional(records_this_month),
    pending_count: Type.Optional(pending_count),
    last_submission: Type.Optional(last_submission),
  }),
);

export function readProfile(body: unknown): User {
  return userFromAnswer(profileAnswer(body).data);
}

export function readUser(json: unknown): User {
  return userFromAnswer(userAnswer(json));
}
