// The name the operator home greets with.
import type { UserModel } from '@/features/shared/user/user_model';

/** First, middle and last name with single spaces; an empty middle name leaves one space. */
export function operatorFullName(user: UserModel | null): string {
  const middle = user?.midName ?? '';
  return `${user?.firstName ?? ''} ${middle !== '' ? `${middle} ` : ''}${user?.lastName ?? ''}`;
}
