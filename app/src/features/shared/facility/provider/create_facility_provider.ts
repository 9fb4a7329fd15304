// Creating a facility from the manager's creation form.
import { responseStatus, type ResponseStatus } from '@/core/models/response/response_status';
import { keepAlive, read } from '@/core/state/registry';
import { StateHolder } from '@/core/state/state_holder';
import type { FacilityItemModel } from '@/features/shared/facility/model/facility_item/facility_item_model';
import { facilityForm } from '@/features/shared/facility/service/facility_form';
import { facilityListServiceProvider } from '@/features/shared/facility/service/facility_service';

const status = responseStatus<FacilityItemModel>('FacilityItemModel');

/**
 * Holds the status of the latest submission: initial until the first call, then progress, then
 * success with the created facility or failure with what was caught.
 */
export class CreateFacilityProvider extends StateHolder<ResponseStatus<FacilityItemModel>> {
  constructor() {
    super(status.initial());
  }

  /** `fields` are the form's values plus "facility_type_id"; `image` is the picked picture. */
  async createFacility(
    fields: Readonly<Record<string, unknown>>,
    image?: File | null,
  ): Promise<void> {
    // Set before the first await, so the state already shows progress when the call returns its
    // promise.
    this.state = status.progress();
    // The form is built inside the try as well, so an error while building it also ends as a
    // failure state.
    try {
      const created = await read(facilityListServiceProvider).createFacility(
        facilityForm(fields, image),
      );
      this.state = status.success(created);
    } catch (failure) {
      // The error is not thrown on: the promise resolves either way, and callers learn the outcome
      // from the state.
      this.state = status.failure(failure);
    }
  }
}

export const createFacilityProvider = keepAlive(
  'createFacilityProvider',
  () => new CreateFacilityProvider(),
);
