// What the manager's dashboard shows: operator counts, facilities per type and the latest records.
import { dashboard, dataAnswer, type FlaggedFacility } from '@korvel/api';
import Type from 'typebox';
import { answerReader } from '@/core/api/answer_reader';
import {
  readRecordItem,
  recordItemJson,
  type RecordItem,
} from '@/features/shared/records/record_item';

export interface Homepage {
  /** Facility type name → number of facilities, in the server's order (the chart's slice order). */
  readonly facilityTypesWithFacilityCount: ReadonlyMap<string, number>;
  readonly activeOperatorCount: number;
  readonly terminatedOperatorCount: number;
  readonly recordItemModel: readonly RecordItem[];
  /** Facilities with records outside their limits in the last 7 days, most first. */
  readonly flaggedLast7Days: readonly FlaggedFacility[];
  /** The last 30 days, oldest first; empty from a server that does not send them. */
  readonly recordsLast30Days: readonly DayCounts[];
  /** The records waiting for review; null from a server that does not send it. */
  readonly pendingBacklog: PendingBacklog | null;
}

export interface DayCounts {
  /** "yyyy-MM-dd". */
  readonly date: string;
  readonly submitted: number;
  readonly approved: number;
  readonly pending: number;
}

export interface PendingBacklog {
  readonly count: number;
  readonly oldestSubmittedDatetime: string | null;
  readonly oldestAgeDays: number | null;
}

const orNull = <T extends Type.TSchema>(schema: T) =>
  Type.Optional(Type.Union([schema, Type.Null()]));

// The shared shape, read as the dashboard always has been: a member absent or null is its empty
// default, and each submission is read by the records' own reader.
const lenientDashboard = Type.Object({
  facility_types_with_facility_count: orNull(
    dashboard.properties.facility_types_with_facility_count,
  ),
  active_operator_count: orNull(dashboard.properties.active_operator_count),
  terminated_operator_count: orNull(dashboard.properties.terminated_operator_count),
  recent_data_submissions: orNull(Type.Array(Type.Record(Type.String(), Type.Unknown()))),
  // An older server sends none: no facility is shown as flagged.
  flagged_last_7_days: orNull(dashboard.properties.flagged_last_7_days),
  records_last_30_days: dashboard.properties.records_last_30_days,
  pending_backlog: dashboard.properties.pending_backlog,
});

const readFields = answerReader(lenientDashboard);
const readAnswer = answerReader(dataAnswer(lenientDashboard));

export function homepage(init: Partial<Homepage> = {}): Homepage {
  return Object.freeze({
    facilityTypesWithFacilityCount: readOnlyMap(
      init.facilityTypesWithFacilityCount ?? new Map<string, number>(),
    ),
    activeOperatorCount: init.activeOperatorCount ?? 0,
    terminatedOperatorCount: init.terminatedOperatorCount ?? 0,
    recordItemModel: Object.freeze([...(init.recordItemModel ?? [])]),
    flaggedLast7Days: Object.freeze([...(init.flaggedLast7Days ?? [])]),
    recordsLast30Days: Object.freeze([...(init.recordsLast30Days ?? [])]),
    pendingBacklog: init.pendingBacklog ?? null,
  });
}

/** Reads the dashboard payload; a wrong type anywhere (a count that is not an integer) throws. */
export function homepageFromJson(json: unknown): Homepage {
  const parsed = readFields(json);
  return homepage({
    facilityTypesWithFacilityCount: new Map(
      Object.entries(parsed.facility_types_with_facility_count ?? {}),
    ),
    activeOperatorCount: parsed.active_operator_count ?? 0,
    terminatedOperatorCount: parsed.terminated_operator_count ?? 0,
    recordItemModel: (parsed.recent_data_submissions ?? []).map((record) => readRecordItem(record)),
    flaggedLast7Days: parsed.flagged_last_7_days ?? [],
    recordsLast30Days: (parsed.records_last_30_days ?? []).map((day) => Object.freeze({ ...day })),
    pendingBacklog:
      parsed.pending_backlog === undefined
        ? null
        : Object.freeze({
            count: parsed.pending_backlog.count,
            oldestSubmittedDatetime: parsed.pending_backlog.oldest_submitted_datetime,
            oldestAgeDays: parsed.pending_backlog.oldest_age_days,
          }),
  });
}

/** The dashboard's answer, `{ data: … }`. */
export function readDashboard(body: unknown): Homepage {
  return homepageFromJson(readAnswer(body).data);
}

export function homepageToJson(model: Homepage): Record<string, unknown> {
  return {
    facility_types_with_facility_count: Object.fromEntries(model.facilityTypesWithFacilityCount),
    active_operator_count: model.activeOperatorCount,
    terminated_operator_count: model.terminatedOperatorCount,
    recent_data_submissions: model.recordItemModel.map((record) => recordItemJson(record)),
    flagged_last_7_days: model.flaggedLast7Days.map((facility) => ({ ...facility })),
    // Written only when read: an answer without them reads back the same.
    ...(model.recordsLast30Days.length === 0
      ? {}
      : { records_last_30_days: model.recordsLast30Days.map((day) => ({ ...day })) }),
    ...(model.pendingBacklog === null
      ? {}
      : {
          pending_backlog: {
            count: model.pendingBacklog.count,
            oldest_submitted_datetime: model.pendingBacklog.oldestSubmittedDatetime,
            oldest_age_days: model.pendingBacklog.oldestAgeDays,
          },
        }),
  };
}

/**
 * A map view without the mutating methods, so that callers cannot change the model. A class, not
 * an object literal: the query layer rebuilds plain objects it compares, which would drop the
 * iterator.
 */
class ReadOnlyMapView<K, V> implements ReadonlyMap<K, V> {
  readonly #map: Map<K, V>;

  constructor(source: ReadonlyMap<K, V>) {
    this.#map = new Map(source);
    Object.freeze(this);
  }

  get size(): number {
    return this.#map.size;
  }

  get(key: K): V | undefined {
    return this.#map.get(key);
  }

  has(key: K): boolean {
    return this.#map.has(key);
  }

  forEach(callback: (value: V, key: K, map: ReadonlyMap<K, V>) => void, thisArg?: unknown): void {
    this.#map.forEach((value, key) => {
      callback.call(thisArg, value, key, this);
    });
  }

  entries(): MapIterator<[K, V]> {
    return this.#map.entries();
  }

  keys(): MapIterator<K> {
    return this.#map.keys();
  }

  values(): MapIterator<V> {
    return this.#map.values();
  }

  [Symbol.iterator](): MapIterator<[K, V]> {
    return this.#map[Symbol.iterator]();
  }
}

function readOnlyMap<K, V>(source: ReadonlyMap<K, V>): ReadonlyMap<K, V> {
  return new ReadOnlyMapView(source);
}
