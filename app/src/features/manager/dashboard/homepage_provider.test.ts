/*
 * Runs the dashboard holder against a real HomepageRepo whose client is a stub, so both the
 * request path and the reading of the answer are covered. serve has to come before the holder is
 * read, because it resets the container and installs the stubbed repository. The tests then follow
 * the holder's states to success or error.
 */
import { describe, expect, it } from 'vitest';
import { NetworkExceptions } from '@/core/models/exceptions/network_exception';
import { override, read, resetContainer } from '@/core/state/registry';
import { HomepageRepo } from '@/features/manager/dashboard/homepage_repo';
import { homepageRepo } from '@/features/manager/dashboard/homepage_repo';
import { homepageProvider } from './homepage_provider';

function serve(answer: () => Promise<unknown>): string[] {
  // Returned while still empty; each later request adds its path to this same array.
  const paths: string[] = [];
  resetContainer([
    override(
      homepageRepo,
      () =>
        new HomepageRepo({
          get: (path) => {
            paths.push(path);
            return answer();
          },
        }),
    ),
  ]);
  return paths;
}

describe('HomepageProvider.getHomepageData', () => {
  it('asks for the dashboard and ends in success with the model', async () => {
    const paths = serve(() =>
      Promise.resolve({
        data: { active_operator_count: 4, facility_types_with_facility_count: { A: 1 } },
      }),
    );
    const holder = read(homepageProvider);
    const seen: string[] = [];
    // Subscribed before the call, since 'progress' would otherwise be missed.
    holder.subscribe((next) => seen.push(next.kind));
    await holder.getHomepageData();
    expect(paths).toEqual(['manager/dashboard']);
    expect(seen).toEqual(['progress', 'success']);
    const model = holder.state.maybeWhen({ success: (data) => data, orElse: () => null });
    expect(model?.activeOperatorCount).toBe(4);
    expect(model?.terminatedOperatorCount).toBe(0);
  });

  it.each([
    [
      'a network failure gives its message',
      () => Promise.reject(NetworkExceptions.internalServerError('Server down')),
      'Server down',
    ],
    [
      'a body without "data" gives the read failure',
      () => Promise.resolve({ message: 'ok' }),
      /data/,
    ],
    [
      'a count that is not an integer gives the read failure',
      () => Promise.resolve({ data: { active_operator_count: 'x' } }),
      /active_operator_count/,
    ],
  ])('%s', async (_case, answer, message) => {
    serve(answer);
    const holder = read(homepageProvider);
    // The call resolves even when the request rejects; the failure shows only in the state.
    await holder.getHomepageData();
    expect(holder.state.kind).toBe('error');
    const error = holder.state.maybeWhen({ error: (text) => text, orElse: () => null });
    // A string must occur within the message, and a pattern must match it, so the read failures
    // are checked by the member they name.
    expect(error).toMatch(message);
  });
});
