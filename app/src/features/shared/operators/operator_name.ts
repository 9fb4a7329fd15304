// How a person's name is written on cards, profile pages, the drawer and the operator picker.
import type { User } from '@/features/shared/user/user';

type Names = Pick<User, 'firstName' | 'midName' | 'lastName'>;

/** First, middle and last name with single spaces; an absent middle name leaves one space. */
export function getFullName(user: Names): string {
  const middle = user.midName ? ` ${user.midName} ` : ' ';
  return `${user.firstName ?? ''}${middle}${user.lastName ?? ''}`;
}
