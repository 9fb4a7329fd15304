// The two roles a user signs in as, and the one chosen for this session.
import { keepAlive } from '@/core/state/registry';
import { ValueHolder } from '@/core/state/state_holder';

/** The text sent at login and stored under "userType". */
export const LoginType = {
  operator: 'operator',
  manager: 'manager',
} as const;

export type LoginType = (typeof LoginType)[keyof typeof LoginType];

/** The roles in the order the drop-down offers them. */
export const loginTypeValues: readonly LoginType[] = [LoginType.operator, LoginType.manager];

/** The drop-down label, always Nepali. */
export const loginTypeLabels: Readonly<Record<LoginType, string>> = {
  operator: 'अपरेटर',
  manager: 'म्यानेजर',
};

export const selectedLoginTypeHolder = keepAlive(
  'selectedLoginTypeHolder',
  () => new ValueHolder<LoginType | null>(null),
);
