// Shared fakes of the repair tests: the report service and the device position.
import type { SendOutcome } from '@/core/services/outbox/outbox_machine';
import type { PayloadPart } from '@/core/services/outbox/payload_parts';
import { override, resetContainer } from '@/core/state/registry';
import type { OutboxHandover } from '@/features/shared/outbox/outbox_submit';
import {
  locationPort,
  type LocationPermission,
  type LocationPort,
  type Position,
} from '@/features/shared/location/location_port';
import { positionClock } from '@/features/shared/location/position_watch';
import {
  RepairService,
  repairServiceHolder,
  type RepairAddress,
} from '@/features/operator/repairs/repair_service';

type Parts = readonly PayloadPart[];

export interface SentReport extends RepairAddress {
  /** [name, text value or "file:" + file name], in body order. */
  readonly parts: [string, string][];
}

/** The handover every submit test passes: a draft, the title, a close that records itself. */
export const testHandover = {
  draft: {
    id: 'd',
    userId: '7',
    kind: 'pipelineRepair',
    frequency: 'others',
    category: 'pipeline',
    recordId: '',
    data: {},
    updatedAt: 0,
  },
  category: 'Repair',
  steps: { close: () => undefined },
} as const satisfies Omit<OutboxHandover, 'facility'>;

export class FakeRepairService extends RepairService {
  readonly sent: SentReport[] = [];
  answer: () => Promise<SendOutcome | null> = () =>
    Promise.resolve({ kind: 'stored', message: 'Stored' });

  override send(address: RepairAddress, form: Parts) {
    const parts = form.map((part): [string, string] => [
      part.name,
      part.kind === 'text' ? part.value : `file:${part.fileName}`,
    ]);
    this.sent.push({ ...address, parts });
    return this.answer();
  }
}

export function fakePort(
  latitude: number,
  longitude: number,
  answer: LocationPermission = 'whileInUse',
): LocationPort {
  const position: Position = {
    timestamp: 0,
    coords: {
      latitude,
      longitude,
      accuracy: 5,
      altitudeAccuracy: null,
      altitude: null,
      speed: null,
      heading: null,
    },
  };
  return {
    checkPermission: () => Promise.resolve('denied'),
    requestPermission: () => Promise.resolve(answer),
    getCurrentPosition: () => Promise.resolve(position),
  };
}

/** A fresh scope with the fake service and a device at the given point. */
/** When the fake device's fix arrives on the app's clock. */
export const fixTime = new Date(2025, 0, 2, 13, 4, 0, 0);

export function withFakes(port: LocationPort = fakePort(27.7172, 85)): FakeRepairService {
  const service = new FakeRepairService();
  resetContainer([
    override(repairServiceHolder, () => service),
    override(locationPort, () => port),
    override(positionClock, () => ({ now: () => fixTime.getTime() })),
  ]);
  return service;
}

export function photo(name: string): File {
  return new File([new Uint8Array([0xff, 0xd8])], name, { type: 'image/jpeg' });
}
