// One facility type as the server lists it.
import { facilityType } from '@korvel/api';
import { answerReader } from '@/core/api/answer_reader';

const readFacilityType = answerReader(facilityType);

export interface FacilityTypeFields {
  readonly id: number;
  readonly name: string;
  readonly nameNep: string;
  readonly shortName: string;
  readonly routeName: string;
}

export class FacilityTypeModel implements FacilityTypeFields {
  readonly id: number;
  readonly name: string;
  readonly nameNep: string;
  readonly shortName: string;
  readonly routeName: string;

  constructor(fields: FacilityTypeFields) {
    this.id = fields.id;
    this.name = fields.name;
    this.nameNep = fields.nameNep;
    this.shortName = fields.shortName;
    this.routeName = fields.routeName;
    Object.freeze(this);
  }

  /** Reads one type; a missing member or one of the wrong type throws. */
  static fromJson(json: unknown): FacilityTypeModel {
    const data = readFacilityType(json);
    return new FacilityTypeModel({
      id: data.id,
      name: data.name,
      nameNep: data.name_nep,
      shortName: data.short_name,
      routeName: data.route_name,
    });
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      name: this.name,
      name_nep: this.nameNep,
      short_name: this.shortName,
      route_name: this.routeName,
    };
  }

  private fields(): FacilityTypeFields {
    return {
      id: this.id,
      name: this.name,
      nameNep: this.nameNep,
      shortName: this.shortName,
      routeName: this.routeName,
    };
  }
}

/** Stands for every type at once; the server takes "all" as the facility-list parameter. */
export const allFacilityType = new FacilityTypeModel({
  id: 0,
  name: 'All',
  nameNep: 'सबै',
  shortName: 'all',
  routeName: '',
});
