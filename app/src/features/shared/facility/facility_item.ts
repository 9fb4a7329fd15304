// One facility of the scheme as the server gives it, under camel-case names.
import { facility, type Facility } from '@korvel/api';
import Type from 'typebox';
import { answerReader } from '@/core/api/answer_reader';
import type { CamelCase, CamelCased } from '@/core/models/camel_case';

const shape = facility.properties;
const orNull = <T extends Type.TSchema>(schema: T) =>
  Type.Optional(Type.Union([schema, Type.Null()]));

// The shared shape; only the id, the position and its check must be there, the rest may be
// absent or null (older servers leave them out).
const facilityItemJson = Type.Object({
  id: shape.id,
  facility_identifier: orNull(shape.facility_identifier),
  facility_type_id: orNull(shape.facility_type_id),
  facility_type: orNull(shape.facility_type),
  note: Type.Optional(shape.note),
  latitude: shape.latitude,
  longitude: shape.longitude,
  location_name: Type.Optional(shape.location_name),
  image: Type.Optional(shape.image),
  validate_location: shape.validate_location,
});

const readFacilityJson = answerReader(facilityItemJson);

type Required = 'id' | 'latitude' | 'longitude' | 'validate_location';

/** A facility: the members an older server may leave out are null then. */
export type FacilityItem = CamelCased<Pick<Facility, Required>> &
  CamelCased<{ [K in Exclude<keyof Facility, Required>]: Facility[K] | null }>;

/** Required members must be given; the others default to null. */
export type FacilityItemInit = Pick<FacilityItem, CamelCase<Required>> & Partial<FacilityItem>;

/** A facility with every member, in the server's order; the members not given are null. */
export function makeFacilityItem(init: FacilityItemInit): FacilityItem {
  return {
    id: init.id,
    facilityIdentifier: init.facilityIdentifier ?? null,
    facilityTypeId: init.facilityTypeId ?? null,
    facilityType: init.facilityType ?? null,
    note: init.note ?? null,
    latitude: init.latitude,
    longitude: init.longitude,
    locationName: init.locationName ?? null,
    image: init.image ?? null,
    validateLocation: init.validateLocation,
  };
}

/** Reads one facility; a missing required member or a member of the wrong type throws. */
export function readFacilityItem(json: unknown): FacilityItem {
  const data = readFacilityJson(json);
  return makeFacilityItem({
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
