/*
 * Drives one UserHolder through a fetch that succeeds and then one that fails, using a service
 * that plays back a fixed list of answers. Because the same holder sees both, the last check shows
 * that a failure clears a user already held, not just that the state starts as null.
 */
import { describe, expect, it } from 'vitest';
import { NetworkExceptions } from '@/core/models/exceptions/network_exception';
import { override, read, resetContainer } from '@/core/state/registry';
import { makeUser, type User } from '@/features/shared/user/user';
import { UserService, userService } from '@/features/shared/user/user_services';
import { userHolder } from './user_holder';

class ScriptedUserService extends UserService {
  constructor(private readonly answers: (User | Error)[]) {
    super();
  }
  override getUser(): Promise<User> {
    // Answers are used up in order; a call past the end of the list rejects too.
    const next = this.answers.shift();
    return next === undefined || next instanceof Error
      ? Promise.reject(next ?? new Error())
      : Promise.resolve(next);
  }
}

describe('UserHolder', () => {
  it('holds the fetched user, and none after a failed fetch that it passes on', async () => {
    const user = makeUser({ id: 1 });
    const notFound = NetworkExceptions.notFound();
    resetContainer([override(userService, () => new ScriptedUserService([user, notFound]))]);
    const holder = read(userHolder);
    expect(holder.state).toBeNull();
    await holder.getUser();
    expect(holder.state).toBe(user);
    await expect(holder.getUser()).rejects.toBe(notFound);
    expect(holder.state).toBeNull();
  });
});
