// Submits the open inspection record: once the position is chosen, the payload is made from the
// form's values and goes into the outbox. A failure before the entry is
// safe on the device (no position, an unreadable photo, a failed write) becomes the error state.
import { responseStatus, type ResponseStatus } from '@/core/models/response/response_status';
import { autoDispose, read } from '@/core/state/registry';
import { StateHolder } from '@/core/state/state_holder';
import type { OutboxHandover } from '@/features/shared/outbox/outbox_submit';
import { PositionCancelled, positionForSubmit } from '@/features/shared/location/position_watch';
import { sentPosition } from '@/features/shared/location/position_parts';
import type { FrequencyType } from '@/features/shared/category/frequency_type';
import {
  recordPayload,
  type RecordDefinitions,
  type RecordFormValues,
} from '@/features/operator/inspection/record_payload';
import { storeFormServiceHolder } from '@/features/operator/inspection/store_form_service';

const status = responseStatus<string>('String');

export interface SaveFormRequest {
  readonly facilityIdentifier: string;
  /** The form's values at "Submit". */
  readonly values: RecordFormValues;
  readonly definitions: RecordDefinitions;
  readonly frequency: FrequencyType;
  readonly postName: string;
  /** The stored record a correction updates; absent for a new record. */
  readonly recordId?: string;
  readonly handover: OutboxHandover;
}

export class StoreFormHolder extends StateHolder<ResponseStatus<string>> {
  constructor() {
    super(status.initial());
  }

  async saveForm(request: SaveFormRequest): Promise<void> {
    this.state = status.progress();
    try {
      const position = sentPosition(await positionForSubmit());
      const parts = recordPayload(request.values, request.definitions, {
        position,
        now: new Date(),
        correcting: request.recordId !== undefined,
      });
      const outcome = await read(storeFormServiceHolder).submit(request, parts, {
        ...request.handover,
        accuracy: position?.accuracy ?? null,
        onWritten: () => {
          // From here the upload overlay shows what happens.
          this.state = status.initial();
          request.handover.onWritten?.();
        },
      });
      this.state = outcome?.kind === 'stored' ? status.success(outcome.message) : status.initial();
    } catch (failure) {
      // A cancel at the position's wait leaves the form as it was, without a message.
      this.state =
        failure instanceof PositionCancelled ? status.initial() : status.failure(failure);
    }
  }
}

export const storeFormHolder = autoDispose('storeFormHolder', () => new StoreFormHolder());
