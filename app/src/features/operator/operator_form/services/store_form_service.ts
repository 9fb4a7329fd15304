// Sends an inspection record, new or corrected, as one multipart form.
import { z } from 'zod';
import { ApiConstants } from '@/core/constants/api_constants';
import { baseClientProvider } from '@/core/services/network/base_client';
import { keepAlive, read } from '@/core/state/registry';

/**
 * The reply must carry a text message. Anything else makes parse throw, which the calling provider
 * turns into its failure state.
 */
const messageBody = z.object({ message: z.string() });

export class StoreFormService {
  async storeForm(
    facilityIdentifier: string,
    form: FormData,
    frequency: string,
    postName: string,
  ): Promise<string> {
    return this.send(ApiConstants.storeRecord(frequency, postName, facilityIdentifier), form);
  }

  /**
   * Uses the same path builder as storeForm; the record id as fourth argument is what makes the
   * path address an existing record. The form is posted in both cases, not put or patched.
   */
  async updateForm(
    facilityIdentifier: string,
    form: FormData,
    frequency: string,
    postName: string,
    recordId: string,
  ): Promise<string> {
    return this.send(
      ApiConstants.storeRecord(frequency, postName, facilityIdentifier, recordId),
      form,
    );
  }

  /**
   * Takes the finished path, so both public methods share one way of posting and of reading the
   * reply.
   */
  private async send(path: string, form: FormData): Promise<string> {
    const body = await read(baseClientProvider).post(path, form, {
      contentType: 'multipart/form-data',
    });
    return messageBody.parse(body).message;
  }
}

export const storeFormServiceProvider = keepAlive(
  'storeFormServiceProvider',
  () => new StoreFormService(),
);
