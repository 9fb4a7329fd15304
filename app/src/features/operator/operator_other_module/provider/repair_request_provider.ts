// Sending a repair report: the position is read at the moment of sending and added to the form.
import { responseStatus, type ResponseStatus } from '@/core/models/response/response_status';
import { read } from '@/core/state/registry';
import { StateHolder } from '@/core/state/state_holder';
import { locationProvider } from '@/features/shared/location/location_provider';
import {
  newReportParts,
  positionParts,
  toFormData,
  type GeoPoint,
  type PayloadPart,
} from './repair_payload';

const status = responseStatus<string>('String');

async function currentPosition(): Promise<GeoPoint> {
  const { coords } = await read(locationProvider).getCurrentLocation();
  return { latitude: coords.latitude, longitude: coords.longitude };
}

/** The server's message on success; the failure's message (or its text) on error. */
export abstract class RepairRequestProvider extends StateHolder<ResponseStatus<string>> {
  constructor() {
    super(status.initial());
  }

  protected abstract save(facilityIdentifier: string, form: FormData): Promise<string>;
  protected abstract update(
    facilityIdentifier: string,
    form: FormData,
    recordId: string,
  ): Promise<string>;

  /** A new report: `form` holds the form's text parts; position, time and photos are added here. */
  async saveForm(
    afterImage: File,
    beforeImage: File,
    facilityIdentifier: string,
    form: readonly PayloadPart[],
  ): Promise<void> {
    this.state = status.progress();
    try {
      const position = await currentPosition();
      const parts = newReportParts(form, position, new Date(), beforeImage, afterImage);
      this.state = status.success(await this.save(facilityIdentifier, toFormData(parts)));
    } catch (failure) {
      this.state = status.failure(failure);
    }
  }

  /** A correction: `form` holds every part but the position. */
  async updateForm(
    facilityIdentifier: string,
    form: readonly PayloadPart[],
    recordId: string,
  ): Promise<void> {
    this.state = status.progress();
    try {
      const parts = [...form, ...positionParts(await currentPosition())];
      this.state = status.success(
        await this.update(facilityIdentifier, toFormData(parts), recordId),
      );
    } catch (failure) {
      this.state = status.failure(failure);
    }
  }
}
