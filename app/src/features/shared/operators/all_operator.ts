// The picker's entry that stands for every operator.
import { makeUser, type User } from '@/features/shared/user/user';

export const allOperator = makeUser({ id: 0, firstName: 'all' });

/** Whether the entry is the All entry rather than an operator. */
export function isAllOperator(user: User): boolean {
  return user.id === allOperator.id;
}
