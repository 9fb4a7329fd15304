// The credentials sent to "login".
export interface LoginRequestJson {
  readonly username: string;
  readonly password: string;
  readonly role: string;
  readonly token: string | null;
}

export class LoginRequestModel {
  constructor(
    readonly username: string,
    readonly password: string,
    readonly role: string,
    /** The device's push registration token; sent under "token". */
    readonly fcmToken: string | null = null,
  ) {}

  /** Exactly these four keys, in this order. */
  toJson(): LoginRequestJson {
    return {
      username: this.username,
      password: this.password,
      role: this.role,
      token: this.fcmToken,
    };
  }
}

/** A copy with the given fields replaced; a push token named as null is cleared. */
export function withLoginChanges(
  request: LoginRequestModel,
  changes: Partial<Pick<LoginRequestModel, 'username' | 'password' | 'role' | 'fcmToken'>>,
): LoginRequestModel {
  return new LoginRequestModel(
    changes.username ?? request.username,
    changes.password ?? request.password,
    changes.role ?? request.role,
    'fcmToken' in changes ? (changes.fcmToken ?? null) : request.fcmToken,
  );
}
