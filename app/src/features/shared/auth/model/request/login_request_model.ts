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

  /**
   * Username, password and role fall back with ??, so null or undefined keeps the old value while
   * an empty string replaces it. The push token is decided by whether its key is present: with
   * 'push' stored, {} keeps it, but { fcmToken: null } and { fcmToken: undefined } both give null.
   */
  copyWith(
    changes: Partial<Pick<LoginRequestModel, 'username' | 'password' | 'role' | 'fcmToken'>>,
  ): LoginRequestModel {
    return new LoginRequestModel(
      changes.username ?? this.username,
      changes.password ?? this.password,
      changes.role ?? this.role,
      'fcmToken' in changes ? (changes.fcmToken ?? null) : this.fcmToken,
    );
  }
}
