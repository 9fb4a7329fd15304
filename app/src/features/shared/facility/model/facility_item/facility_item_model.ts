// One facility of the scheme as the server gives it.
import { z } from 'zod';
import { deepHash } from '../../../../../core/models/equality';

/**
 * A nullish member may be absent or null; the others must be present. Coordinates are text, so a
 * JSON number such as 27.7 fails, and z.int() refuses both "1" and 1.5.
 */
const facilityItemJson = z.object({
  id: z.int(),
  facility_identifier: z.string().nullish(),
  facility_type_id: z.int().nullish(),
  facility_type: z.string().nullish(),
  note: z.string().nullish(),
  latitude: z.string(),
  longitude: z.string(),
  location_name: z.string().nullish(),
  image: z.string().nullish(),
  validate_location: z.boolean(),
});

/**
 * Absent and null members of the JSON both end up as null here, so readers need to test for null
 * only.
 */
export interface FacilityItemFields {
  readonly id: number;
  readonly facilityIdentifier: string | null;
  readonly facilityTypeId: number | null;
  readonly facilityType: string | null;
  readonly note: string | null;
  readonly latitude: string;
  readonly longitude: string;
  readonly locationName: string | null;
  readonly image: string | null;
  readonly validateLocation: boolean;
}

/** Required fields must be given; the nullable ones default to null. */
export type FacilityItemInit = Pick<
  FacilityItemFields,
  'id' | 'latitude' | 'longitude' | 'validateLocation'
> &
  Partial<FacilityItemFields>;

export class FacilityItemModel implements FacilityItemFields {
  readonly id: number;
  readonly facilityIdentifier: string | null;
  readonly facilityTypeId: number | null;
  readonly facilityType: string | null;
  readonly note: string | null;
  readonly latitude: string;
  readonly longitude: string;
  readonly locationName: string | null;
  readonly image: string | null;
  readonly validateLocation: boolean;

  /**
   * Only undefined and null turn into null; an empty note or a type id of 0 is kept as given.
   */
  constructor(init: FacilityItemInit) {
    this.id = init.id;
    this.facilityIdentifier = init.facilityIdentifier ?? null;
    this.facilityTypeId = init.facilityTypeId ?? null;
    this.facilityType = init.facilityType ?? null;
    this.note = init.note ?? null;
    this.latitude = init.latitude;
    this.longitude = init.longitude;
    this.locationName = init.locationName ?? null;
    this.image = init.image ?? null;
    this.validateLocation = init.validateLocation;
    // The fields are all primitives, so this shallow freeze fixes the whole object; changes go
    // through copyWith.
    Object.freeze(this);
  }

  /** Reads one facility; a missing required member or a member of the wrong type throws. */
  static fromJson(json: unknown): FacilityItemModel {
    // Members outside the schema are dropped by the parse, so they do not come back in toJson.
    const data = facilityItemJson.parse(json);
    return new FacilityItemModel({
      id: data.id,
      facilityIdentifier: data.facility_identifier,
      facilityTypeId: data.facility_type_id,
      facilityType: data.facility_type,
      note: data.note,
      latitude: data.latitude,
      longitude: data.longitude,
      locationName: data.location_name,
      image: data.image,
      validateLocation: data.validate_location,
    });
  }

  /** Every key in the server's order, nulls included. */
  toJson(): Record<string, unknown> {
    // The nulls written here are accepted by the schema, so the result can be read again with
    // fromJson.
    return {
      id: this.id,
      facility_identifier: this.facilityIdentifier,
      facility_type_id: this.facilityTypeId,
      facility_type: this.facilityType,
      note: this.note,
      latitude: this.latitude,
      longitude: this.longitude,
      location_name: this.locationName,
      image: this.image,
      validate_location: this.validateLocation,
    };
  }

  /** A copy with the given fields replaced; a field given as null becomes null. */
  copyWith(changes: Partial<FacilityItemFields>): FacilityItemModel {
    // Starts from a fresh object of the current values and lays the changes over it. With { note:
    // null } the note is cleared; with { note: undefined } the old note stays, which a plain
    // spread of the changes would have overwritten.
    const next: Record<string, unknown> = { ...this.fields() };
    for (const key of Object.keys(changes) as (keyof FacilityItemFields)[]) {
      if (changes[key] !== undefined) next[key] = changes[key];
    }
    return new FacilityItemModel(next as unknown as FacilityItemFields);
  }

  /**
   * Strict comparison is enough because no field holds an object. Coordinates are compared as
   * text, so "27.70" and "27.7" make two facilities unequal.
   */
  equals(other: unknown): boolean {
    if (!(other instanceof FacilityItemModel)) return false;
    const mine = this.fields();
    const theirs = other.fields();
    return (Object.keys(mine) as (keyof FacilityItemFields)[]).every(
      (key) => mine[key] === theirs[key],
    );
  }

  /**
   * Built from the same values that equals compares, so equal models give deepHash equal content.
   * It is computed anew on each read.
   */
  get hashCode(): number {
    return deepHash(this.toJson());
  }

  toString(): string {
    const parts = Object.entries(this.fields()).map(
      ([name, value]) => `${name}: ${String(value as unknown)}`,
    );
    return `FacilityItemModel(${parts.join(', ')})`;
  }

  /**
   * The one list of fields that copyWith, equals and toString work from. A field left out would be
   * lost in copies and ignored in comparisons; the return type makes the compiler ask for each.
   * The JSON names are mapped separately in fromJson and toJson.
   */
  private fields(): FacilityItemFields {
    return {
      id: this.id,
      facilityIdentifier: this.facilityIdentifier,
      facilityTypeId: this.facilityTypeId,
      facilityType: this.facilityType,
      note: this.note,
      latitude: this.latitude,
      longitude: this.longitude,
      locationName: this.locationName,
      image: this.image,
      validateLocation: this.validateLocation,
    };
  }
}
