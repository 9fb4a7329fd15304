// Server calls for facilities and facility types. Failures pass to the caller untouched.
import { dataAnswer } from '@korvel/api';
import Type from 'typebox';
import { answerReader } from '@/core/api/answer_reader';
import { valueOrNull } from '@/core/api/answer_members';
import { ApiConstants } from '@/core/constants/api_constants';
import { withCachedReads, type CachedReadOptions } from '@/core/query/get_query';
import { baseClientHolder } from '@/core/services/network/base_client';
import type { SendOutcome } from '@/core/services/outbox/outbox_machine';
import type { PayloadPart } from '@/core/services/outbox/payload_parts';
import { keepAlive } from '@/core/state/registry';
import { submitThroughOutbox, type OutboxHandover } from '@/features/shared/outbox/outbox_submit';
import { type FacilityItem, readFacilityItem } from '@/features/shared/facility/facility_item';
import { facilityTypeFromJson, type FacilityType } from '@/features/shared/facility/facility_type';

/** The part of the REST client this service needs. */
export interface FacilityClient {
  get(path: string, options?: CachedReadOptions): Promise<unknown>;
  post(path: string, data: unknown, options?: { contentType?: string }): Promise<unknown>;
}

// The envelopes by the shared shape; what they carry is read by the models, with the shared
// schemas of a facility and a facility type.
const listEnvelope = dataAnswer(Type.Array(Type.Unknown()));
const itemEnvelope = dataAnswer(Type.Unknown());
const readListEnvelope = answerReader(listEnvelope);
const readItemEnvelope = answerReader(itemEnvelope);
const itemEnvelopeOrNull = valueOrNull(itemEnvelope);

function readList<T>(body: unknown, readItem: (json: unknown) => T): T[] {
  return readListEnvelope(body).data.map(readItem);
}

function readItem<T>(body: unknown, read: (json: unknown) => T): T {
  return read(readItemEnvelope(body).data);
}

export function readFacilityTypes(body: unknown): FacilityType[] {
  return readList(body, (json) => facilityTypeFromJson(json));
}

export function readFacilities(body: unknown): FacilityItem[] {
  return readList(body, (json) => readFacilityItem(json));
}

/** Hands a submission to the outbox; the default is the app's one outbox. */
export type FacilitySubmit = (
  path: string,
  parts: readonly PayloadPart[],
  handover: OutboxHandover,
) => Promise<SendOutcome | null>;

const throughOutbox: FacilitySubmit = (path, parts, handover) =>
  submitThroughOutbox({ path, parts, ...handover });

/** The created facility in a store's answer; null when the answer does not carry one. */
export function createdFacility(body: unknown): FacilityItem | null {
  const envelope = itemEnvelopeOrNull(body);
  if (envelope === null) return null;
  try {
    return readFacilityItem(envelope.data);
  } catch {
    return null;
  }
}

export class FacilityService {
  constructor(
    private readonly client: FacilityClient,
    private readonly submit: FacilitySubmit = throughOutbox,
  ) {}

  async getFacilityTypes(): Promise<FacilityType[]> {
    return readFacilityTypes(
      await this.client.get(ApiConstants.facilityTypes, { check: readFacilityTypes }),
    );
  }

  /** `type` is a type's short name, or "all". */
  async getFacilityList(type: string): Promise<FacilityItem[]> {
    return readFacilities(
      await this.client.get(ApiConstants.getFacilityList(type), { check: readFacilities }),
    );
  }

  async getAllFacilities(): Promise<FacilityItem[]> {
    return readFacilities(
      await this.client.get(ApiConstants.allFacilities, { check: readFacilities }),
    );
  }

  /** Written into the outbox first, then sent with its submission id as the idempotency key. */
  createFacility(
    parts: readonly PayloadPart[],
    handover: OutboxHandover,
  ): Promise<SendOutcome | null> {
    return this.submit(ApiConstants.storeFacility, parts, handover);
  }

  async updateFacility(facilityIdentifier: string, form: FormData): Promise<FacilityItem> {
    const body = await this.client.post(ApiConstants.updateFacility(facilityIdentifier), form, {
      contentType: 'multipart/form-data',
    });
    return readItem(body, (json) => readFacilityItem(json));
  }
}

export const facilityListServiceHolder = keepAlive(
  'facilityListServiceHolder',
  (ref) => new FacilityService(withCachedReads(ref.read(baseClientHolder))),
);
