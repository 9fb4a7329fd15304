// The picker's entry that stands for every operator.
import { makeUser, type UserModel } from '@/features/shared/user/user_model';

export const allOperator = makeUser({ id: 0, firstName: 'all' });

/** Whether the entry is the All entry rather than an operator. */
export function isAllOperator(user: UserModel): boolean {
  return user.id === allOperator.id;
}
