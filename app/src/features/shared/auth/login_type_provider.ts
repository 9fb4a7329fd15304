// The two roles a user signs in as, and the one chosen for this session.
import { keepAlive } from '@/core/state/registry';
import { ValueHolder } from '@/core/state/state_holder';

export class LoginType {
  static readonly operator = new LoginType('operator', 0, 'अपरेटर');
  static readonly manager = new LoginType('manager', 1, 'म्यानेजर');
  static readonly values: readonly LoginType[] = [LoginType.operator, LoginType.manager];

  private constructor(
    /** The text sent at login and stored under "userType". */
    readonly name: 'operator' | 'manager',
    readonly index: number,
    /** The drop-down label, always Nepali. */
    readonly label: string,
  ) {}
}

export const selectedLoginTypeProvider = keepAlive(
  'selectedLoginTypeProvider',
  () => new ValueHolder<LoginType | null>(null),
);
