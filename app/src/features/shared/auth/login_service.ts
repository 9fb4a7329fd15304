// Login and logout on the server.
import { z } from 'zod';
import { ApiConstants } from '@/core/constants/api_constants';
import { BaseClient, maskSecrets } from '@/core/services/network/base_client';
import { keepAlive } from '@/core/state/registry';
import type { LoginRequestModel } from '@/features/shared/auth/login_request_model';
import { LoginResponseModel } from '@/features/shared/auth/login_response_model';

const envelope = z.object({ data: z.record(z.string(), z.unknown()) });

export class LoginService {
  async loginUser(request: LoginRequestModel): Promise<LoginResponseModel> {
    const json = request.toJson();
    console.log(JSON.stringify(maskSecrets(json)));
    const answer = await BaseClient.instance.postIsolate(json);
    console.log(JSON.stringify(maskSecrets(answer)));
    return LoginResponseModel.fromJson(envelope.parse(answer).data);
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
