// The facilities of one type for the screens that list or pick them, every facility for the
// facility-repair form, and the facility an operator picked.
import { responseStatus, type ResponseStatus } from '@/core/models/response/response_status';
import { AsyncValueHolder } from '@/core/state/async_value';
import { autoDispose, keepAlive, read } from '@/core/state/registry';
import { StateHolder, ValueHolder } from '@/core/state/state_holder';
import type { FacilityItemModel } from '@/features/shared/facility/facility_item_model';
import { facilityListServiceProvider } from '@/features/shared/facility/facility_service';

const status = responseStatus<FacilityItemModel[]>('List<FacilityItemModel>');

export class FacilityListProvider extends StateHolder<ResponseStatus<FacilityItemModel[]>> {
  /** The list of the last successful load; rows are replaced in place after an update. */
  facilities: FacilityItemModel[] = [];

  constructor() {
    super(status.initial());
  }

  /** `type` is a type's short name, or "all". Overlapping loads: the last to finish wins. */
  async getFacilityList(type: string): Promise<void> {
    this.state = status.progress();
    try {
      const list = await read(facilityListServiceProvider).getFacilityList(type);
      this.facilities = list;
      this.state = status.success(list);
    } catch (failure) {
      this.state = status.failure(failure);
    }
  }

  /**
   * Puts the updated facility in the row that has its identifier. When the list was reloaded
   * meanwhile and no longer holds it, the list and the state stay as they are; returns whether a
   * row was replaced.
   */
  updateFacility(model: FacilityItemModel, facilityIdentifier: string): boolean {
    const index = this.facilities.findIndex(
      (facility) => facility.facilityIdentifier === facilityIdentifier,
    );
    if (index < 0) return false;
    this.facilities[index] = model;
    // Same list object, new status: watchers rebuild with the changed row.
    this.state = status.progress();
    this.state = status.success(this.facilities);
    return true;
  }
}

export const facilityListProvider = autoDispose(
  'facilityListProvider',
  () => new FacilityListProvider(),
);

export const allFacilityProvider = keepAlive(
  'allFacilityProvider',
  () =>
    new AsyncValueHolder<FacilityItemModel[]>(() =>
      read(facilityListServiceProvider).getAllFacilities(),
    ),
);

export const selectedFacilityProvider = autoDispose(
  'selectedFacilityProvider',
  () => new ValueHolder<FacilityItemModel | null>(null),
);
