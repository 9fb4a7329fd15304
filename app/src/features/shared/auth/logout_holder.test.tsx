/*
 * Runs the logout holder against a fake login service and in-memory storage, and checks the state
 * it ends in, the tokens it passes on, what is left in storage and the toast shown. The setup
 * order matters: the fake is registered and the session stored before a test reads the holder.
 */
import { render } from '@testing-library/react';
import { beforeEach, afterEach, describe, expect, it } from 'vitest';
import { responseStatus } from '@/core/models/response/response_status';
import { MemoryBackend } from '@/core/services/storage/key_value_backend';
import { SharedPreferencesImp } from '@/core/services/storage/storage_services';
import { override, read, resetContainer } from '@/core/state/registry';
import { ToastHost } from '@/core/widgets/toast/toast';
import { LoginService, loginService } from '@/features/shared/auth/login_service';
import { logoutHolder } from './logout_holder';

const status = responseStatus<boolean>('bool');

/**
 * Records the token pairs it is given and answers with "ok", which a test sets to false to play a
 * failed logout.
 */
class FakeLoginService extends LoginService {
  calls: [string, string][] = [];
  ok = true;
  override logoutUser(fcmToken: string, token: string): Promise<boolean> {
    this.calls.push([fcmToken, token]);
    return Promise.resolve(this.ok);
  }
}

let service: FakeLoginService;
let stores: { plain: MemoryBackend; secure: MemoryBackend };

beforeEach(async () => {
  service = new FakeLoginService();
  resetContainer([override(loginService, () => service)]);
  stores = { plain: new MemoryBackend(), secure: new MemoryBackend() };
  // Put straight into the backends before init, the session token in the secure one. No "fcmToken"
  // is stored, which is the missing push token the first test expects as "".
  stores.secure.values.set('token', 'tok-1');
  stores.plain.values.set('userType', 'operator');
  await SharedPreferencesImp.init(stores);
});

afterEach(() => {
  SharedPreferencesImp.close();
});

const toastTexts = () =>
  [...document.querySelectorAll('ion-toast')].map((toast) => toast.getAttribute('message'));

describe('LogoutHolder', () => {
  it('sends the stored tokens ("" for a missing push token) and clears storage on success', async () => {
    const holder = read(logoutHolder);
    await holder.logoutUser();
    expect(service.calls).toEqual([['', 'tok-1']]);
    expect(holder.state).toStrictEqual(status.success(true));
    // The holder does not wait for deleteAll, so this also requires that reads are already empty
    // when the success state is set.
    expect(SharedPreferencesImp.read('token')).toBe('');
    expect(SharedPreferencesImp.read('userType')).toBe('');
  });

  it('keeps the session and says so when the server cannot be told', async () => {
    render(<ToastHost />);
    // Counts the toasts already on the page, so only those added by this logout are compared.
    const before = toastTexts().length;
    service.ok = false;
    const holder = read(logoutHolder);
    await holder.logoutUser();
    expect(holder.state).toStrictEqual(status.error('Cannot logout user right now'));
    expect(toastTexts().slice(before)).toEqual(['Cannot logout user right now']);
    expect(SharedPreferencesImp.read('token')).toBe('tok-1');
    // Looks in the backend as well, since the read above goes through the storage service.
    expect(stores.secure.values.get('token')).toBe('tok-1');
  });
});
