// Sends the open inspection record: position, point answers, time and item photos are added to the
// screen's fields, and the server's message (or the failure's text) becomes the state.
import { responseStatus, type ResponseStatus } from '@/core/models/response/response_status';
import { autoDispose, read } from '@/core/state/registry';
import { StateHolder } from '@/core/state/state_holder';
import { locationProvider } from '@/features/shared/location/location_provider';
import type { FrequencyType } from '@/features/shared/category/model/frequency_type';
import type { OperatorFormItemModel } from '@/features/shared/category/model/operator_form_item_model';
import type { InspectionPointModel } from '@/features/operator/operator_form/model/inspection_point_model';
import {
  buildRecordPayload,
  toFormData,
  type RecordPart,
} from '@/features/operator/operator_form/model/record_payload';
import { storeFormServiceProvider } from '@/features/operator/operator_form/services/store_form_service';

/**
 * Builds the four states that send moves through: initial, progress, then success or failure.
 */
const status = responseStatus<string>('String');

export class StoreFormProvider extends StateHolder<ResponseStatus<string>> {
  constructor() {
    super(status.initial());
  }

  /**
   * Resolves whether or not the record was accepted. Callers learn the outcome from the state,
   * which is why the form screens listen to this holder instead of using the result.
   */
  async saveForm(
    facilityIdentifier: string,
    form: readonly RecordPart[],
    frequency: FrequencyType,
    inspectionPoints: readonly InspectionPointModel[],
    imageItems: readonly OperatorFormItemModel[],
    postName: string,
  ): Promise<void> {
    await this.send(form, inspectionPoints, imageItems, false, (data) =>
      read(storeFormServiceProvider).storeForm(facilityIdentifier, data, frequency, postName),
    );
  }

  /**
   * Shares send with saveForm; the differences are the update flag for the payload and the record
   * id passed on to the service.
   */
  async updateForm(
    facilityIdentifier: string,
    form: readonly RecordPart[],
    frequency: FrequencyType,
    inspectionPoints: readonly InspectionPointModel[],
    imageItems: readonly OperatorFormItemModel[],
    postName: string,
    recordId: string,
  ): Promise<void> {
    await this.send(form, inspectionPoints, imageItems, true, (data) =>
      read(storeFormServiceProvider).updateForm(
        facilityIdentifier,
        data,
        frequency,
        postName,
        recordId,
      ),
    );
  }

  /**
   * The common path of both calls. What differs between them is handed in as isUpdate and as the
   * post callback, which runs last, once the payload is complete.
   */
  private async send(
    form: readonly RecordPart[],
    inspectionPoints: readonly InspectionPointModel[],
    imageItems: readonly OperatorFormItemModel[],
    isUpdate: boolean,
    post: (data: FormData) => Promise<string>,
  ): Promise<void> {
    // Set before the position is asked for, so the screens' loading overlay also covers the wait
    // for the location.
    this.state = status.progress();
    try {
      // Inside the try on purpose: when no position can be had, the state becomes a failure and
      // nothing is posted.
      const { coords } = await read(locationProvider).getCurrentLocation();
      // Built after the position has arrived, so the record's time is taken then and not at the
      // tap on Submit.
      const parts = buildRecordPayload({
        form,
        inspectionPoints,
        imageItems,
        isUpdate,
        position: { latitude: coords.latitude, longitude: coords.longitude },
        time: { date: new Date() },
      });
      this.state = status.success(await post(toFormData(parts)));
    } catch (failure) {
      // Position, payload and network failures all end here as a state, so the progress state
      // never outlives a failed attempt.
      this.state = status.failure(failure);
    }
  }
}

export const storeFormProvider = autoDispose('storeFormProvider', () => new StoreFormProvider());
