// Changing a facility's note and picture; the only fields a manager may change after creation.
import { markStaleAfter } from '@/core/query/invalidation';
import { responseStatus, type ResponseStatus } from '@/core/models/response/response_status';
import { keepAlive, read } from '@/core/state/registry';
import { StateHolder } from '@/core/state/state_holder';
import type { FacilityItem } from '@/features/shared/facility/facility_item';
import { facilityForm } from '@/features/shared/facility/facility_form';
import { facilityListServiceHolder } from '@/features/shared/facility/facility_service';

const status = responseStatus<FacilityItem>('FacilityItem');

export class UpdateFacilityHolder extends StateHolder<ResponseStatus<FacilityItem>> {
  constructor() {
    super(status.initial());
  }

  async updateFacility(
    facilityIdentifier: string,
    image: File | null | undefined,
    note: string | null | undefined,
  ): Promise<void> {
    this.state = status.progress();
    try {
      const updated = await read(facilityListServiceHolder).updateFacility(
        facilityIdentifier,
        facilityForm({ note: note ?? '' }, image),
      );
      // The cached lists and the detail read the saved facility again; open screens at once.
      void markStaleAfter('facilitySave');
      this.state = status.success(updated);
    } catch (failure) {
      this.state = status.failure(failure);
    }
  }
}

export const updateFacilityHolder = keepAlive(
  'updateFacilityHolder',
  () => new UpdateFacilityHolder(),
);
