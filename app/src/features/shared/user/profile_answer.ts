// The profile's answer read with the shared schema. Its compiled reader is large, so the start-up
// path (splash and login) loads this module only when a profile is read.
import { routes } from '@korvel/api';
import { answerReader } from '@/core/api/answer_reader';
import { UserModel } from '@/features/shared/user/user_model';

const profileAnswer = answerReader(routes.profile.response[200]);

export function readProfile(body: unknown): UserModel {
  return UserModel.fromJson(profileAnswer(body).data);
}
