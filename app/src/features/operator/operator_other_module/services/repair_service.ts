// Sending repair reports: new ones and corrections, pipeline and facility, as multipart forms.
import { z } from 'zod';
import { ApiConstants } from '@/core/constants/api_constants';
import { baseClientProvider } from '@/core/services/network/base_client';
import { keepAlive, read } from '@/core/state/registry';

/**
 * Parsing throws when message is absent or not a string, so an answer without it rejects the send
 * instead of passing for a success.
 */
const messageBody = z.object({ message: z.string() });
const multipart = { contentType: 'multipart/form-data' } as const;

export class RepairService {
  /**
   * The client is read on each call, so the service itself keeps no state and one shared instance
   * will do.
   */
  private async send(path: string, form: FormData): Promise<string> {
    const body = await read(baseClientProvider).post(path, form, multipart);
    return messageBody.parse(body).message;
  }

  savPipelineRepair(facilityIdentifier: string, form: FormData): Promise<string> {
    return this.send(ApiConstants.pipelineRepair(facilityIdentifier), form);
  }

  updatePipelineRepair(
    facilityIdentifier: string,
    form: FormData,
    recordId: string,
  ): Promise<string> {
    // With a record id the path gains a last segment: PI-01 and 7 give pipelinerepair/PI-01/7,
    // while savPipelineRepair ends at PI-01.
    return this.send(ApiConstants.pipelineRepair(facilityIdentifier, recordId), form);
  }

  saveFacilityRepair(facilityIdentifier: string, form: FormData): Promise<string> {
    return this.send(ApiConstants.facilityRepair(facilityIdentifier), form);
  }

  updateFacilityRepair(
    facilityIdentifier: string,
    form: FormData,
    recordId: string,
  ): Promise<string> {
    return this.send(ApiConstants.facilityRepair(facilityIdentifier, recordId), form);
  }
}

export const repairServiceProvider = keepAlive('repairServiceProvider', () => new RepairService());
