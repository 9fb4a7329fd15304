// The name the operator home greets with.
import type { User } from '@/features/shared/user/user';

/** First, middle and last name with single spaces; an empty middle name leaves one space. */
export function operatorFullName(user: User | null): string {
  const middle = user?.midName ?? '';
  return `${user?.firstName ?? ''} ${middle !== '' ? `${middle} ` : ''}${user?.lastName ?? ''}`;
}
