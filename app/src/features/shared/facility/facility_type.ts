// One facility type as the server lists it.
import { facilityType } from '@korvel/api';
import { answerReader } from '@/core/api/answer_reader';

const readFacilityType = answerReader(facilityType);

export interface FacilityType {
  readonly id: number;
  readonly name: string;
  readonly nameNep: string;
  readonly shortName: string;
  readonly routeName: string;
}

/** Reads one type; a missing member or one of the wrong type throws. */
export function facilityTypeFromJson(json: unknown): FacilityType {
  const data = readFacilityType(json);
  return {
    id: data.id,
    name: data.name,
    nameNep: data.name_nep,
    shortName: data.short_name,
    routeName: data.route_name,
  };
}

/** The type as the server writes it, as a form's draft keeps the chosen one. */
export function facilityTypeJson(type: FacilityType): Record<string, unknown> {
  return {
    id: type.id,
    name: type.name,
    name_nep: type.nameNep,
    short_name: type.shortName,
    route_name: type.routeName,
  };
}

/** Stands for every type at once; the server takes "all" as the facility-list parameter. */
export const allFacilityType: FacilityType = {
  id: 0,
  name: 'All',
  nameNep: 'सबै',
  shortName: 'all',
  routeName: '',
};
