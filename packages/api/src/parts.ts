// The parts a multipart body may carry, checked by the server after parsing (a form's readings and
// its answered inspection points are named by the form, so those bodies stay open to them).
import Type from 'typebox';

const part = Type.Optional(Type.String());
/** A photo file, or in a correction the address of a photo to keep. */
const photo = Type.Optional(Type.String({ contentMediaType: 'image/*' }));

/** Every report's position and time. */
const envelope = {
  current_latitude: part,
  current_longitude: part,
  /** The fix's accuracy in metres and its local time; absent or empty without a fix. */
  current_accuracy: part,
  location_time: part,
  submitted_datetime: part,
};

/** The answered inspection points, as `inspection_points[i][…]` parts. */
const points = { additionalProperties: Type.String() };

export const inspectionRecordParts = Type.Object(
  {
    dropdown: part,
    ...envelope,
    // The operator's note, kept as the record's remarks (sent with readings outside their limits).
    remarks: Type.Optional(Type.String({ maxLength: 2000 })),
  },
  points,
);

export const pipelineRepairParts = Type.Object(
  {
    dropdown: part,
    site_address: part,
    category: part,
    category_note: part,
    problem: part,
    problem_note: part,
    pipe_material: part,
    pipe_material_note: part,
    pipe_position: part,
    pipe_position_note: part,
    leakage_point: part,
    leakage_point_note: part,
    leakage_detection: part,
    leakage_detection_note: part,
    water_leakage_cause: part,
    water_leakage_cause_note: part,
    diameter: part,
    contructed_year: part,
    earth_cover_of_pipe: part,
    repair_cost: part,
    repair_information: part,
    ...envelope,
    before_repair_image: photo,
    after_repair_image: photo,
  },
  points,
);

export const facilityRepairParts = Type.Object(
  {
    facilityId: part,
    category: part,
    category_note: part,
    problem: part,
    problem_note: part,
    contructed_year: part,
    repaired_part: part,
    repair_information: part,
    repair_cost: part,
    ...envelope,
    before_repair_image: photo,
    after_repair_image: photo,
  },
  points,
);

export const facilityStoreParts = Type.Object({
  facility_type_id: part,
  latitude: part,
  longitude: part,
  note: part,
  location_name: part,
  image: photo,
});

export const facilityUpdateParts = Type.Object({ note: part, image: photo });
