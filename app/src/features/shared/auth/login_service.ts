// Login and logout on the server.
import { dataAnswer, login } from '@korvel/api';
import { answerReader } from '@/core/api/answer_reader';
import { ApiConstants } from '@/core/constants/api_constants';
import { BaseClient, maskSecrets } from '@/core/services/network/base_client';
import { keepAlive } from '@/core/state/registry';
import type { LoginRequest } from '@/features/shared/auth/login_request';
import type { LoginResponse } from '@/features/shared/auth/login_response';

// Only "data" is read: the message beside it is not shown.
const loginAnswer = answerReader(dataAnswer(login));

/** The login answer's "data"; members the app does not know are passed over. */
export function readLoginAnswer(body: unknown): LoginResponse {
  const { id, token } = loginAnswer(body).data;
  return { id, token };
}

export class LoginService {
  async loginUser(request: LoginRequest): Promise<LoginResponse> {
    console.log(JSON.stringify(maskSecrets(request)));
    const answer = await BaseClient.instance.postIsolate(request);
    console.log(JSON.stringify(maskSecrets(answer)));
    return readLoginAnswer(answer);
  }

  /** Yes when the request went through, whatever the answer's body; no on any failure. */
  async logoutUser(fcmToken: string, token: string): Promise<boolean> {
    try {
      await BaseClient.instance.post(ApiConstants.logout, { token, fcm_token: fcmToken });
      return true;
    } catch (error) {
      console.log('Logout failed', String(error));
      return false;
    }
  }
}

export const loginService = keepAlive('loginService', () => new LoginService());
