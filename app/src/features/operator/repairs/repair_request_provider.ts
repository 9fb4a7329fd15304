// Submitting a repair report: the position (the open form's fresh fix, or a read at the moment of
// sending) is added to the form, and the whole payload goes into the outbox.
import { responseStatus, type ResponseStatus } from '@/core/models/response/response_status';
import type { SendOutcome } from '@/core/services/outbox/outbox_machine';
import type { PayloadPart } from '@/core/services/outbox/payload_parts';
import { read } from '@/core/state/registry';
import { StateHolder } from '@/core/state/state_holder';
import type { OutboxHandover } from '@/features/shared/outbox/outbox_submit';
import { positionForSubmit } from '@/features/shared/location/position_watch';
import { repairServiceProvider } from '@/features/operator/repairs/repair_service';
import { newReportParts, orderedParts, positionParts, type GeoPoint } from './repair_payload';

const status = responseStatus<string>('String');

/** The point to send, and the handover carrying its accuracy to the outbox entry. */
async function currentPosition(
  handover: OutboxHandover,
): Promise<{ point: GeoPoint; handover: OutboxHandover }> {
  const { coords } = await positionForSubmit();
  return {
    point: { latitude: coords.latitude, longitude: coords.longitude },
    handover: { ...handover, accuracy: coords.accuracy },
  };
}

/** The repair service's calls that file and correct one kind of report. */
type SaveCall = 'savePipelineRepair' | 'saveFacilityRepair';
type UpdateCall = 'updatePipelineRepair' | 'updateFacilityRepair';

/** The server's message on success; the failure's message (or its text) on error. */
export class RepairRequestProvider extends StateHolder<ResponseStatus<string>> {
  constructor(
    private readonly saveCall: SaveCall,
    private readonly updateCall: UpdateCall,
  ) {
    super(status.initial());
  }

  private save(
    facilityIdentifier: string,
    parts: readonly PayloadPart[],
    handover: OutboxHandover,
  ): Promise<SendOutcome | null> {
    return read(repairServiceProvider)[this.saveCall](facilityIdentifier, parts, handover);
  }

  private update(
    facilityIdentifier: string,
    parts: readonly PayloadPart[],
    recordId: string,
    handover: OutboxHandover,
  ): Promise<SendOutcome | null> {
    return read(repairServiceProvider)[this.updateCall](
      facilityIdentifier,
      parts,
      recordId,
      handover,
    );
  }

  /** A new report: `form` holds the form's text parts; position, time and photos are added here. */
  async saveForm(
    afterImage: File,
    beforeImage: File,
    facilityIdentifier: string,
    form: readonly PayloadPart[],
    handover: OutboxHandover,
  ): Promise<void> {
    await this.run(handover, async (written) => {
      const position = await currentPosition(written);
      const parts = newReportParts(form, position.point, new Date(), beforeImage, afterImage);
      return this.save(facilityIdentifier, orderedParts(parts), position.handover);
    });
  }

  /** A correction: `form` holds every part but the position. */
  async updateForm(
    facilityIdentifier: string,
    form: readonly PayloadPart[],
    recordId: string,
    handover: OutboxHandover,
  ): Promise<void> {
    await this.run(handover, async (written) => {
      const position = await currentPosition(written);
      const parts = [...form, ...positionParts(position.point)];
      return this.update(facilityIdentifier, orderedParts(parts), recordId, position.handover);
    });
  }

  private async run(
    handover: OutboxHandover,
    send: (handover: OutboxHandover) => Promise<SendOutcome | null>,
  ): Promise<void> {
    this.state = status.progress();
    try {
      const outcome = await send({
        ...handover,
        onWritten: () => {
          // From here the upload overlay shows what happens.
          this.state = status.initial();
          handover.onWritten?.();
        },
      });
      this.state = outcome?.kind === 'stored' ? status.success(outcome.message) : status.initial();
    } catch (failure) {
      this.state = status.failure(failure);
    }
  }
}
