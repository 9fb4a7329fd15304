// The facility types, loaded once per run, and the type chosen in a type selector.
import { keepAlive, autoDispose, read } from '@/core/state/registry';
import { StateHolder, ValueHolder } from '@/core/state/state_holder';
import type { FacilityTypeModel } from '@/features/shared/facility/facility_type_model';
import { facilityListServiceProvider } from '@/features/shared/facility/facility_service';

export class FacilityTypeProvider extends StateHolder<FacilityTypeModel[]> {
  constructor() {
    super([]);
    void this.getFacilitiesType();
  }

  /** A failed load leaves the list empty without a message: the selectors then offer nothing. */
  async getFacilitiesType(): Promise<void> {
    try {
      this.state = await read(facilityListServiceProvider).getFacilityTypes();
    } catch {
      this.state = [];
    }
  }
}

export const facilityTypeProvider = keepAlive(
  'facilityTypeProvider',
  () => new FacilityTypeProvider(),
);

export const selectedFacilityTypeProvider = autoDispose(
  'selectedFacilityTypeProvider',
  () => new ValueHolder<FacilityTypeModel | null>(null),
);
