// What the manager's dashboard shows: operator counts, facilities per type and the latest records.
import { z } from 'zod';
import { RecordItemModel } from '@/features/shared/records/record_item_model';

export interface HomepageFields {
  /** Facility type name → number of facilities, in the server's order (the chart's slice order). */
  readonly facilityTypesWithFacilityCount: ReadonlyMap<string, number>;
  /**
   * Zero also when the payload gave null or left the count out; the model does not tell these
   * apart.
   */
  readonly activeOperatorCount: number;
  readonly terminatedOperatorCount: number;
  readonly recordItemModel: readonly RecordItemModel[];
}

/**
 * Absent and null become 0, but a present value must be a whole number: 1.5 or '2' fails instead
 * of being rounded or converted.
 */
const countSchema = z
  .number()
  .int()
  .nullish()
  .transform((value) => value ?? 0);

/**
 * Records are only checked to be objects here; their members are checked later by RecordItemModel.
 * Object.entries keeps the order of the facility types, except that keys looking like whole
 * numbers come first in ascending order: '10', '2' gives '2', '10'.
 */
const homepageSchema = z.object({
  facility_types_with_facility_count: z
    .record(z.string(), z.number().int())
    .nullish()
    .transform((value) => new Map(Object.entries(value ?? {}))),
  active_operator_count: countSchema,
  terminated_operator_count: countSchema,
  recent_data_submissions: z
    .array(z.record(z.string(), z.unknown()))
    .nullish()
    .transform((value) => value ?? []),
});

export class HomepageModel implements HomepageFields {
  readonly facilityTypesWithFacilityCount: ReadonlyMap<string, number>;
  readonly activeOperatorCount: number;
  readonly terminatedOperatorCount: number;
  readonly recordItemModel: readonly RecordItemModel[];

  constructor(init: Partial<HomepageFields> = {}) {
    this.facilityTypesWithFacilityCount = readOnlyMap(
      init.facilityTypesWithFacilityCount ?? new Map<string, number>(),
    );
    this.activeOperatorCount = init.activeOperatorCount ?? 0;
    this.terminatedOperatorCount = init.terminatedOperatorCount ?? 0;
    // Copied before freezing, so the caller's own array stays changeable and later changes to it
    // do not reach the model.
    this.recordItemModel = Object.freeze([...(init.recordItemModel ?? [])]);
    // The freeze is shallow, which is why the map and the list are protected separately above.
    Object.freeze(this);
  }

  /** Reads the dashboard payload; a wrong type anywhere (a count that is not an integer) throws. */
  static fromJson(json: unknown): HomepageModel {
    // Throws on the first level; a bad record throws in the mapping below, so no partly read model
    // is returned.
    const parsed = homepageSchema.parse(json);
    return new HomepageModel({
      facilityTypesWithFacilityCount: parsed.facility_types_with_facility_count,
      activeOperatorCount: parsed.active_operator_count,
      terminatedOperatorCount: parsed.terminated_operator_count,
      recordItemModel: parsed.recent_data_submissions.map((record) =>
        RecordItemModel.fromJson(record),
      ),
    });
  }

  /**
   * Defaults are written out: a count read as null comes back as 0.
   */
  toJson(): Record<string, unknown> {
    return {
      facility_types_with_facility_count: Object.fromEntries(this.facilityTypesWithFacilityCount),
      active_operator_count: this.activeOperatorCount,
      terminated_operator_count: this.terminatedOperatorCount,
      recent_data_submissions: this.recordItemModel.map((record) => record.toJson()),
    };
  }
}

/** A map view without the mutating methods, so that callers cannot change the model. */
function readOnlyMap<K, V>(source: ReadonlyMap<K, V>): ReadonlyMap<K, V> {
  // The copy cuts the link to the source map and is reachable only through the closures below.
  const copy = new Map(source);
  const view: ReadonlyMap<K, V> = {
    get size() {
      return copy.size;
    },
    get: (key) => copy.get(key),
    has: (key) => copy.has(key),
    forEach: (callback, thisArg?: unknown) => {
      copy.forEach((value, key) => {
        // Passes the view, not the copy, as the third argument; otherwise a callback could get
        // hold of set and delete.
        callback.call(thisArg, value, key, view);
      });
    },
    entries: () => copy.entries(),
    keys: () => copy.keys(),
    values: () => copy.values(),
    [Symbol.iterator]: () => copy[Symbol.iterator](),
  };
  // Keeps callers from replacing the view's methods.
  return Object.freeze(view);
}
