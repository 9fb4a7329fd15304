// The "data" object of a login answer.
import { z } from 'zod';

/**
 * The id must be a whole number; unknown members are dropped by z.object and do not fail the
 * parse.
 */
const loginResponseJson = z.object({ id: z.number().int(), token: z.string() });

export class LoginResponseModel {
  constructor(
    readonly id: number,
    readonly token: string,
  ) {}

  static fromJson(json: unknown): LoginResponseModel {
    // Throws on a mismatch, so no instance is built from bad data.
    const data = loginResponseJson.parse(json);
    return new LoginResponseModel(data.id, data.token);
  }

  toJson(): { id: number; token: string } {
    return { id: this.id, token: this.token };
  }
}
