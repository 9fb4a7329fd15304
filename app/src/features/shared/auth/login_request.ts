// The credentials sent to "login", as they are sent.
import type { LoginType } from '@/features/shared/auth/login_type_holder';

export interface LoginRequest {
  readonly username: string;
  readonly password: string;
  readonly role: LoginType;
  /** The device's push registration token; null when there is none. */
  readonly token: string | null;
}

/** Exactly these four keys, in this order: the body is written as built. */
export function loginRequest(
  username: string,
  password: string,
  role: LoginType,
  token: string | null = null,
): LoginRequest {
  return { username, password, role, token };
}
