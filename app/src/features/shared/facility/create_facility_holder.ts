// Creating a facility from the manager's creation form: the payload goes into the outbox, and the
// created facility is read from the answer when the manager waited for it.
import { responseStatus, type ResponseStatus } from '@/core/models/response/response_status';
import { keepAlive, read } from '@/core/state/registry';
import { StateHolder } from '@/core/state/state_holder';
import type { FacilityItem } from '@/features/shared/facility/facility_item';
import { facilityParts } from '@/features/shared/facility/facility_form';
import {
  createdFacility,
  facilityListServiceHolder,
} from '@/features/shared/facility/facility_service';
import type { OutboxHandover } from '@/features/shared/outbox/outbox_submit';

/** Success holds the created facility, or null when the server took it with an unreadable answer. */
export type CreatedFacility = FacilityItem | null;

const status = responseStatus<CreatedFacility>('FacilityItem');

export class CreateFacilityHolder extends StateHolder<ResponseStatus<CreatedFacility>> {
  constructor() {
    super(status.initial());
  }

  /**
   * `fields` are the form's values plus "facility_type_id"; `image` is the picked picture.
   * Success only when the server took it while the form waited; a submission kept for later (or
   * refused, or sent on in the background) leaves the holder as it started.
   */
  async createFacility(
    fields: Readonly<Record<string, unknown>>,
    image: File | null | undefined,
    handover: OutboxHandover,
  ): Promise<void> {
    this.state = status.progress();
    try {
      const outcome = await read(facilityListServiceHolder).createFacility(
        facilityParts(fields, image),
        {
          ...handover,
          onWritten: () => {
            // From here the upload overlay shows what happens.
            this.state = status.initial();
            handover.onWritten?.();
          },
        },
      );
      if (outcome?.kind === 'stored') this.state = status.success(createdFacility(outcome.body));
      else if (this.state.kind === 'progress') this.state = status.initial();
    } catch (failure) {
      this.state = status.failure(failure);
    }
  }
}

export const createFacilityHolder = keepAlive(
  'createFacilityHolder',
  () => new CreateFacilityHolder(),
);
