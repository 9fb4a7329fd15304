// A stored pipeline repair report as the server returns it in the record detail.
import {
  completeFields,
  fieldsEqual,
  fieldsSchema,
  fieldsText,
  writeFields,
  type FieldValues,
} from './detail_fields';

/**
 * Single source for reading, writing, comparing and printing the model: each property maps to its
 * JSON key and value kind. The keys must match the payload letter for letter, `editible` and
 * `contructed_year` included. A new field needs an entry here and a `declare` line in the class.
 * `as const` keeps the kinds as literals; widened to plain strings they could no longer determine
 * the property types.
 */
const pipeRepairFields = {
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
  remarks: ['remarks', 'text'],
  latitude: ['latitude', 'text'],
  longitude: ['longitude', 'text'],
  siteAddress: ['site_address', 'text'],
  category: ['category', 'text'],
  categoryNote: ['category_note', 'text'],
  problem: ['problem', 'text'],
  problemNote: ['problem_note', 'text'],
  contructedYear: ['contructed_year', 'text'],
  repairInformation: ['repair_information', 'text'],
  beforeRepairImage: ['before_repair_image', 'text'],
  afterRepairImage: ['after_repair_image', 'text'],
  repairCost: ['repair_cost', 'text'],
  leakagePoint: ['leakage_point', 'text'],
  leakagePointNote: ['leakage_point_note', 'text'],
  // Sent as "leakage_detection", read back under this key.
  leakageDetectionCause: ['leakage_detection_cause', 'text'],
  leakageDetectionNote: ['leakage_detection_note', 'text'],
  waterLeakageCause: ['water_leakage_cause', 'text'],
  waterLeakageCauseNote: ['water_leakage_cause_note', 'text'],
  earthCoverOfPipe: ['earth_cover_of_pipe', 'text'],
  diameter: ['diameter', 'text'],
  pipeMaterial: ['pipe_material', 'text'],
  pipeMaterialNote: ['pipe_material_note', 'text'],
  pipePosition: ['pipe_position', 'text'],
  pipePositionNote: ['pipe_position_note', 'text'],
  inspectionPoints: ['inspection_points', 'list'],
  rejectedBy: ['rejected_by', 'text'],
  rejectedDate: ['rejected_date', 'date'],
  rejectedDateNep: ['rejected_date_nep', 'date'],
  rejectedTime: ['rejected_time', 'text'],
} as const;

/**
 * Derived from the table, so changing a kind there changes the type here, and the class stops
 * compiling until its declaration agrees.
 */
export type PipeRepairDetailFields = FieldValues<typeof pipeRepairFields>;

/**
 * Built once when the module loads and reused for each read.
 */
const schema = fieldsSchema(pipeRepairFields);

/**
 * An immutable record whose properties are filled from the field table. `implements` makes the
 * compiler check the hand-written declarations against the table.
 */
export class PipeRepairDetailModel implements PipeRepairDetailFields {
  /**
   * `declare` gives the property a type without emitting a field. The values arrive through
   * `Object.assign`, which the compiler can't follow, so plain declarations would be reported as
   * never assigned under strict checks.
   */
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
  declare readonly remarks: string | null;
  declare readonly latitude: string | null;
  declare readonly longitude: string | null;
  declare readonly siteAddress: string | null;
  declare readonly category: string | null;
  declare readonly categoryNote: string | null;
  declare readonly problem: string | null;
  declare readonly problemNote: string | null;
  declare readonly contructedYear: string | null;
  declare readonly repairInformation: string | null;
  declare readonly beforeRepairImage: string | null;
  declare readonly afterRepairImage: string | null;
  /**
   * Text, like the coordinates and the diameter: a cost has to arrive as "1500", since the number
   * 1500 is another JSON type and fails the read. Convert it before calculating.
   */
  declare readonly repairCost: string | null;
  declare readonly leakagePoint: string | null;
  declare readonly leakagePointNote: string | null;
  declare readonly leakageDetectionCause: string | null;
  declare readonly leakageDetectionNote: string | null;
  declare readonly waterLeakageCause: string | null;
  declare readonly waterLeakageCauseNote: string | null;
  declare readonly earthCoverOfPipe: string | null;
  declare readonly diameter: string | null;
  declare readonly pipeMaterial: string | null;
  declare readonly pipeMaterialNote: string | null;
  declare readonly pipePosition: string | null;
  declare readonly pipePositionNote: string | null;
  /**
   * The items stay `unknown` because this model doesn't check their shape; a reader has to narrow
   * them first.
   */
  declare readonly inspectionPoints: readonly unknown[] | null;
  declare readonly rejectedBy: string | null;
  declare readonly rejectedDate: Date | null;
  declare readonly rejectedDateNep: Date | null;
  declare readonly rejectedTime: string | null;

  /**
   * Accepts any subset of the fields, even none; `completeFields` makes a full set of it. Reading
   * and copying both pass through here, so their results are frozen in the same way.
   */
  constructor(init: Partial<PipeRepairDetailFields> = {}) {
    const values = completeFields(pipeRepairFields, init);
    // The later argument wins, so the frozen copy replaces the list from `values`. Copying first
    // leaves the caller's array unfrozen and keeps its later changes out of the model. Null stays
    // null, while an empty list is truthy and becomes an empty frozen copy, so "no list" and "no
    // points" remain distinct.
    Object.assign(this, values, {
      inspectionPoints: values.inspectionPoints && Object.freeze([...values.inspectionPoints]),
    });
    // Has to come last, because assigning to a frozen object throws in module code. The freeze is
    // shallow: it covers the properties, not the inside of the `Date` objects or of the list's
    // items.
    Object.freeze(this);
  }

  /** Reads the detail object; a value of the wrong JSON type fails the whole read. */
  static fromJson(json: unknown): PipeRepairDetailModel {
    // `parse` runs before the constructor, so a failed read throws and no half-filled model comes
    // about.
    return new PipeRepairDetailModel(schema.parse(json));
  }

  /** All 43 keys in declaration order, nulls included. */
  toJson(): Record<string, unknown> {
    return writeFields(pipeRepairFields, this);
  }

  /**
   * Returns a new model and leaves this one as it was. The changes are spread last and win:
   * `copyWith({ status: null })` clears the status, while a key left out keeps its current value.
   */
  copyWith(changes: Partial<PipeRepairDetailFields>): PipeRepairDetailModel {
    return new PipeRepairDetailModel({ ...completeFields(pipeRepairFields, this), ...changes });
  }

  /**
   * The class is checked first, so a plain object with the same values is not equal.
   */
  equals(other: unknown): boolean {
    return other instanceof PipeRepairDetailModel && fieldsEqual(pipeRepairFields, this, other);
  }

  toString(): string {
    return fieldsText('PipeRepairDetailModel', pipeRepairFields, this);
  }
}
