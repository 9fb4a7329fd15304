// The picker's entry that stands for every operator.
import { makeUser, type UserModel } from '@/features/shared/user/user_model';

export const allOperator = makeUser({ id: 0, firstName: 'all' });

/** What a picker row shows: "सबै" for the All entry, the full name otherwise. */
export function isAllOperator(user: UserModel): boolean {
  return user.id === allOperator.id;
}
