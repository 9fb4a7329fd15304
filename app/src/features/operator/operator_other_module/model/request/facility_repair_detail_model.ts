// A stored facility repair report as the server returns it in the record detail.
import {
  completeFields,
  fieldsEqual,
  fieldsSchema,
  fieldsText,
  writeFields,
  type FieldValues,
} from '../detail_fields';

/**
 * Table behind the type, the schema and the model's methods, and its order is the order of the
 * written keys. It differs from the pipeline report's table: it has `repairedPart`, lacks the pipe
 * and leakage fields, and takes `remarks` as any kind. An entry and its `declare` line below have
 * to change together.
 */
const facilityRepairFields = {
  recordId: ['record_id', 'text'],
  submittedDatetime: ['submitted_datetime', 'date'],
  submittedDatetimeNep: ['submitted_datetime_nep', 'date'],
  submittedTime: ['submitted_time', 'text'],
  frequencyType: ['frequency_type', 'text'],
  frequencyTypeNep: ['frequency_type_nep', 'text'],
  facilityType: ['facility_type', 'text'],
  facilityTypeNep: ['facility_type_nep', 'text'],
  facilityIdentifier: ['facility_identifier', 'text'],
  facilityNote: ['facility_note', 'text'],
  status: ['status', 'text'],
  editible: ['editible', 'bool'],
  submittedBy: ['submitted_by', 'text'],
  // Reviewers' remarks arrive as text, numbers or objects: taken as they come.
  remarks: ['remarks', 'any'],
  latitude: ['latitude', 'text'],
  longitude: ['longitude', 'text'],
  category: ['category', 'text'],
  categoryNote: ['category_note', 'text'],
  problem: ['problem', 'text'],
  repairedPart: ['repaired_part', 'text'],
  contructedYear: ['contructed_year', 'text'],
  repairInformation: ['repair_information', 'text'],
  beforeRepairImage: ['before_repair_image', 'text'],
  afterRepairImage: ['after_repair_image', 'text'],
  repairCost: ['repair_cost', 'text'],
  inspectionPoints: ['inspection_points', 'list'],
  // The problem group's own note. Kept last so that the keys above stay in the server's order;
  // without it a correction would overwrite the stored note with the problem titles.
  problemNote: ['problem_note', 'text'],
} as const;

/**
 * `remarks` comes out as `unknown` here, while the text entries become `string | null`.
 */
export type FacilityRepairDetailFields = FieldValues<typeof facilityRepairFields>;

/**
 * Made once from the same table that `toJson` writes with, so the keys read and the keys written
 * can't drift apart.
 */
const schema = fieldsSchema(facilityRepairFields);

/**
 * Immutable like the pipeline report: it is built whole, frozen, and changed by making a copy.
 */
export class FacilityRepairDetailModel implements FacilityRepairDetailFields {
  declare readonly recordId: string | null;
  declare readonly submittedDatetime: Date | null;
  declare readonly submittedDatetimeNep: Date | null;
  declare readonly submittedTime: string | null;
  declare readonly frequencyType: string | null;
  declare readonly frequencyTypeNep: string | null;
  declare readonly facilityType: string | null;
  declare readonly facilityTypeNep: string | null;
  declare readonly facilityIdentifier: string | null;
  declare readonly facilityNote: string | null;
  declare readonly status: string | null;
  declare readonly editible: boolean | null;
  declare readonly submittedBy: string | null;
  /**
   * May hold "ok", 3 or an object, so code that shows it has to check the type first. `unknown`
   * makes the compiler insist on that, where `any` would let a wrong use through.
   */
  declare readonly remarks: unknown;
  declare readonly latitude: string | null;
  declare readonly longitude: string | null;
  declare readonly category: string | null;
  declare readonly categoryNote: string | null;
  declare readonly problem: string | null;
  declare readonly repairedPart: string | null;
  declare readonly contructedYear: string | null;
  declare readonly repairInformation: string | null;
  declare readonly beforeRepairImage: string | null;
  declare readonly afterRepairImage: string | null;
  declare readonly repairCost: string | null;
  /**
   * Null and an empty list are different values here, and the constructor keeps them apart.
   */
  declare readonly inspectionPoints: readonly unknown[] | null;
  /**
   * The place of this declaration has no effect on the output; the position in the table decides
   * where the key is written.
   */
  declare readonly problemNote: string | null;

  /**
   * Missing fields are completed from the table before anything is assigned, so a caller may pass
   * just the ones it knows.
   */
  constructor(init: Partial<FacilityRepairDetailFields> = {}) {
    const values = completeFields(facilityRepairFields, init);
    // Of the values, the list alone is copied and frozen here. An object in `remarks` gets no such
    // treatment, so treat it as read-only.
    Object.assign(this, values, {
      inspectionPoints: values.inspectionPoints && Object.freeze([...values.inspectionPoints]),
    });
    // Closes the constructor: a later `model.status = 'x'` throws instead of changing a record
    // that others may hold.
    Object.freeze(this);
  }

  /** Reads the detail object; a text field of another JSON type fails the whole read. */
  static fromJson(json: unknown): FacilityRepairDetailModel {
    // Throws when the schema rejects the input, so a caller gets a complete model or an error.
    // `remarks` can't cause that through its type, as its kind is `any`.
    return new FacilityRepairDetailModel(schema.parse(json));
  }

  /** Every key in declaration order, nulls included. */
  toJson(): Record<string, unknown> {
    return writeFields(facilityRepairFields, this);
  }

  /**
   * Current values first, changes second: `copyWith({ problemNote: 'leak' })` replaces the note
   * and carries the other fields over. The result passes through the constructor, so its list is a
   * fresh frozen copy.
   */
  copyWith(changes: Partial<FacilityRepairDetailFields>): FacilityRepairDetailModel {
    return new FacilityRepairDetailModel({
      ...completeFields(facilityRepairFields, this),
      ...changes,
    });
  }

  /**
   * Compares by the table's fields, not by identity, so two separate reads can be equal. The
   * `instanceof` check comes first and turns away null and other classes before any field is read.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof FacilityRepairDetailModel && fieldsEqual(facilityRepairFields, this, other)
    );
  }

  /**
   * The class name is passed as fixed text, so the output doesn't depend on the name the class has
   * at run time.
   */
  toString(): string {
    return fieldsText('FacilityRepairDetailModel', facilityRepairFields, this);
  }
}
