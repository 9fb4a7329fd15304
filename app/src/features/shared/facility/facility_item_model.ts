// One facility of the scheme as the server gives it.
import { facility } from '@korvel/api';
import Type from 'typebox';
import { answerReader } from '@/core/api/answer_reader';
import { fieldRecord } from '@/core/models/field_record';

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

const readFacilityItem = answerReader(facilityItemJson);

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

const requiredFields = ['id', 'latitude', 'longitude', 'validateLocation'] as const;

/** Required fields must be given; the nullable ones default to null. */
export type FacilityItemInit = Pick<FacilityItemFields, (typeof requiredFields)[number]> &
  Partial<FacilityItemFields>;

/** Field names in declaration order, each with its JSON key. */
const fieldKeys: readonly (readonly [
  keyof FacilityItemFields,
  keyof typeof facilityItemJson.properties,
])[] = [
  ['id', 'id'],
  ['facilityIdentifier', 'facility_identifier'],
  ['facilityTypeId', 'facility_type_id'],
  ['facilityType', 'facility_type'],
  ['note', 'note'],
  ['latitude', 'latitude'],
  ['longitude', 'longitude'],
  ['locationName', 'location_name'],
  ['image', 'image'],
  ['validateLocation', 'validate_location'],
];

function isRequired(field: keyof FacilityItemFields): boolean {
  return (requiredFields as readonly string[]).includes(field);
}

export class FacilityItemModel
  extends fieldRecord<FacilityItemFields>()
  implements FacilityItemFields
{
  constructor(init: FacilityItemInit) {
    super(
      Object.fromEntries(
        fieldKeys.map(([field]) => [
          field,
          isRequired(field) ? init[field] : (init[field] ?? null),
        ]),
      ) as unknown as FacilityItemFields,
    );
    Object.freeze(this);
  }

  /** Reads one facility; a missing required member or a member of the wrong type throws. */
  static fromJson(json: unknown): FacilityItemModel {
    const data = readFacilityItem(json);
    return new FacilityItemModel(
      Object.fromEntries(
        fieldKeys.map(([field, key]) => [field, data[key]]),
      ) as unknown as FacilityItemInit,
    );
  }

  /** Every key in the server's order, nulls included. */
  toJson(): Record<string, unknown> {
    return Object.fromEntries(fieldKeys.map(([field, key]) => [key, this[field]]));
  }

  private fields(): FacilityItemFields {
    return Object.fromEntries(
      fieldKeys.map(([field]) => [field, this[field]]),
    ) as unknown as FacilityItemFields;
  }
}
