// The operator picker's suggestions for a typed text.
import type { User } from '@/features/shared/user/user';
import { allOperator } from './all_operator';
import { getFullName } from './operator_name';

/**
 * The All entry once, then the operators; a non-empty text keeps the entries whose full name
 * contains it, both compared in lower case.
 */
export function operatorSuggestions(operators: readonly User[], text: string): User[] {
  const entries = [allOperator, ...operators.filter((operator) => operator.id !== allOperator.id)];
  if (text === '') return entries;
  const wanted = text.toLowerCase();
  return entries.filter((entry) => getFullName(entry).toLowerCase().includes(wanted));
}

/** The text a suggestion row shows: the All entry in the chosen language, or the full name. */
export function operatorLabel(user: User, isNepali: boolean): string {
  return user.id === allOperator.id ? (isNepali ? 'सबै' : 'All') : getFullName(user);
}
