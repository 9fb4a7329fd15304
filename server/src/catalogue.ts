// What the server knows of the app's built-in inspection forms: which categories exist per
// frequency, which facility type each belongs to, and the item names that carry photos.

export const inspectionFrequencies = ['daily', 'weekly', 'monthly', 'yearly'] as const;
/**
 * Widens the inspection list with 'others', which no catalogue form uses; it is there for the
 * repair pairs that inspectionPointForms appends. The value 'all' is in neither list.
 */
export const allFrequencies = ['daily', 'weekly', 'monthly', 'yearly', 'others'] as const;
/**
 * Derived from the array, so a value added there widens this type and is accepted by
 * isInspectionFrequency at the same time.
 */
export type InspectionFrequency = (typeof inspectionFrequencies)[number];
export type Frequency = (typeof allFrequencies)[number];

/**
 * Keyed by plain string because it also labels 'all', which is not a Frequency. The compiler
 * therefore does not notice a missing label: a new frequency needs its entry added here by hand.
 */
export const frequencyNep: Record<string, string> = {
  all: 'सबै',
  daily: 'दैनिक',
  weekly: 'साप्ताहिक',
  monthly: 'मासिक',
  yearly: 'वार्षिक',
  others: 'अन्य',
};

/** n = numeric, t = text, h = time of day, '' = no data type. */
type ItemKind = 'n' | 't' | 'h' | '';

/**
 * One field of a form, produced by items() from a single spec entry.
 */
export interface CatalogueItem {
  name: string;
  kind: ItemKind;
  /**
   * True only when the third part of the spec entry is exactly 'img'.
   */
  imageRequired: boolean;
}

/**
 * A form is identified by frequency and postName together. The same postName recurs under several
 * frequencies with different items: daily 'wellpump' has twelve, monthly has one.
 */
export interface CatalogueForm {
  frequency: InspectionFrequency;
  /**
   * Not spelled alike everywhere: the well pump is 'wp' in the daily and yearly forms but 'WP' in
   * the monthly one, so a case-sensitive comparison across frequencies misses it.
   */
  shortName: string;
  postName: string;
  /**
   * Set by hand, not worked out from the items; it is true on exactly the two daily forms that
   * list an 'frc' item, so change both together.
   */
  containsFRC: boolean;
  /**
   * May be empty: such a form is still found by findForm and still yields an inspection point
   * pair.
   */
  items: CatalogueItem[];
}

/**
 * Runs while the module loads, once for each table entry that has a spec. Empty entries are
 * dropped, so a doubled space does not create a nameless item.
 */
function items(spec: string): CatalogueItem[] {
  // "name:kind[:img]" separated by spaces keeps the tables below readable.
  return spec
    .split(' ')
    .filter((entry) => entry !== '')
    .map((entry) => {
      // Missing parts fall back to '': 'flowrate:n:img' gives kind 'n' with a photo, 'chromium:'
      // gives kind '' without one, and 'fluoride::img' needs both colons to keep 'img' in third
      // place.
      const [name = '', kind = '', img] = entry.split(':');
      // The cast is not checked at run time, so the letter in a spec must be one of the ItemKind
      // values.
      return { name, kind: kind as ItemKind, imageRequired: img === 'img' };
    });
}

/**
 * Each frequency and postName pair must stay unique, because findForm returns the first match and
 * would never reach a second. The order here is also the order of the pairs from
 * inspectionPointForms.
 */
export const catalogue: CatalogueForm[] = [
  {
    frequency: 'daily',
    shortName: 'wp',
    postName: 'wellpump',
    containsFRC: false,
    items: items(
      'operation_start_time:h operation_stop_time:h voltage:n ampere:n flowrate:n:img discharge_pressure:n turbidity:n ph:n color:t elect_conductivity:n iron:n manganese:n',
    ),
  },
  {
    frequency: 'daily',
    shortName: 'AT',
    postName: 'aerationtank',
    containsFRC: false,
    items: items('flowrate_inlet:n air_pressure:n water_level:n pressure_outlet:n'),
  },
  {
    frequency: 'daily',
    shortName: 'PF',
    postName: 'pressurefilter',
    containsFRC: false,
    items: items(
      'flowrate_inlet:n flowrate_backwash:n turbity_outlet:n pressure_inlet:n pressure_outlet:n',
    ),
  },
  {
    frequency: 'daily',
    shortName: 'CF',
    postName: 'chlorinationfacility',
    containsFRC: false,
    items: items('tank_water_level:n pump_discharge_pressure:n powder_used:n powder_stock:n'),
  },
  {
    frequency: 'daily',
    shortName: 'CR',
    postName: 'clearwaterreservoir',
    containsFRC: true,
    items: items(
      'turbidity:n ph:n color:t taste_and_odour:t iron:n manganese:n frc:n water_level:n',
    ),
  },
  {
    frequency: 'daily',
    shortName: 'VP',
    postName: 'volutepump',
    containsFRC: false,
    items: items(
      'operation_start_time:h operation_stop_time:h voltage:n ampere:n discharge_pressure:n lubricant_level:n',
    ),
  },
  {
    frequency: 'daily',
    shortName: 'ET',
    postName: 'overheadtank',
    containsFRC: false,
    items: items('outflow_rate:n'),
  },
  {
    frequency: 'daily',
    shortName: 'OT',
    postName: 'others',
    containsFRC: true,
    items: items('turbidity:n ph:n color:t taste_and_odour:t iron:n manganese:n frc:n'),
  },
  {
    frequency: 'weekly',
    shortName: 'EP',
    postName: 'electricpanel',
    containsFRC: false,
    items: [],
  },
  {
    frequency: 'weekly',
    shortName: 'CF',
    postName: 'chlorinationfacility',
    containsFRC: false,
    items: items('dosing_amount:n:img'),
  },
  {
    frequency: 'monthly',
    shortName: 'WP',
    postName: 'wellpump',
    containsFRC: false,
    items: items('insulation:n:img'),
  },
  {
    frequency: 'monthly',
    shortName: 'EP',
    postName: 'electricpanel',
    containsFRC: false,
    items: items('voltage_by_clamp:n:img voltage:n:img ampere_by_clamp:n:img ampere:n:img'),
  },
  {
    frequency: 'monthly',
    shortName: 'CR',
    postName: 'clearwaterreservoir',
    containsFRC: false,
    items: items(
      'elect_conductivity:n:img ammonia:n nitrate:n total_hardness:n calcium:n e_coli:n total_coli:n',
    ),
  },
  { frequency: 'monthly', shortName: 'VP', postName: 'volutepump', containsFRC: false, items: [] },
  {
    frequency: 'monthly',
    shortName: 'ET',
    postName: 'overheadtank',
    containsFRC: false,
    items: [],
  },
  { frequency: 'yearly', shortName: 'wp', postName: 'wellpump', containsFRC: false, items: [] },
  {
    frequency: 'yearly',
    shortName: 'EP',
    postName: 'electricpanel',
    containsFRC: false,
    items: [],
  },
  {
    frequency: 'yearly',
    shortName: 'AT',
    postName: 'aerationtank',
    containsFRC: false,
    items: [],
  },
  {
    frequency: 'yearly',
    shortName: 'PF',
    postName: 'pressurefilter',
    containsFRC: false,
    items: [],
  },
  {
    frequency: 'yearly',
    shortName: 'CF',
    postName: 'chlorinationfacility',
    containsFRC: false,
    items: [],
  },
  {
    frequency: 'yearly',
    shortName: 'CR',
    postName: 'clearwaterreservoir',
    containsFRC: false,
    items: items('chromium: fluoride::img'),
  },
];

/** Category short names of the two repair reports (frequencies "all" and "others"). */
export const repairShortNames = ['FR', 'PI'] as const;

/**
 * Both values must match exactly, including case. ('daily', 'others') finds the form 'OT', while
 * ('weekly', 'wellpump') and anything with frequency 'others' give undefined. The result is the
 * shared catalogue object, not a copy, so callers must not change it.
 */
export function findForm(frequency: string, postName: string): CatalogueForm | undefined {
  return catalogue.find((form) => form.frequency === frequency && form.postName === postName);
}

/**
 * Narrows an unchecked string to the four catalogue frequencies; 'all' and 'others' are refused.
 */
export function isInspectionFrequency(value: string): value is InspectionFrequency {
  // The tuple is widened to strings because its own includes() accepts only the four literals as
  // an argument.
  return (inspectionFrequencies as readonly string[]).includes(value);
}

/** Every frequency × short name pair the app asks inspection points for. */
export function inspectionPointForms(): { frequency: Frequency; shortName: string }[] {
  // The annotation is needed: inferred from the catalogue alone, the frequency would be an
  // InspectionFrequency and the 'others' pairs below would not compile.
  const pairs: { frequency: Frequency; shortName: string }[] = catalogue.map((form) => ({
    frequency: form.frequency,
    shortName: form.shortName,
  }));
  // Repair reports have no catalogue form, so their pairs are added here, under 'others' only: the
  // 21 forms plus 'FR' and 'PI' make 23 pairs.
  for (const shortName of repairShortNames) pairs.push({ frequency: 'others', shortName });
  return pairs;
}

/** Help pictures named by the app's forms; the server serves each under /public/images/. */
export const helpPictureNames = [
  'Well_Pump.png',
  'Aeration_Tank.png',
  'Pressure_Filter.png',
  'Chlorine_dosing.png',
  'CWR.png',
  'Volute_pump.png',
  'Overhead_tank.png',
  'Electric_panel.png',
  'pump_start.png',
  'voltage_and_ampere.png',
  'Flowmeter_check.png',
  'Aeration_inlet_flow_meter.png',
  'Aeration_air_pressure_gauge.png',
  'Aeration_tank_level_gauge_and_pressure_gauge.png',
  'Pressure_filter_inlet_flow.png',
  'Pressure_filter_turbildity_check.png',
  'Pressure_filter_pressure_gauge.png',
  'Chlorination_water_level.png',
  'Chlorination_discharge_pressure.png',
  'CWR_Turbidity_and_PH_test.png',
  'Volute_pump_start_and_close_operation.png',
  'Volute_pump_voltage_and_ampere_check.png',
  'Volute_pump_pressure_check.png',
  'Volute_pump_lubrication.png',
  'Chlorination_dosing_amount.png',
  'Well_pump_Insulation_check.png',
  'pipeline_repair_info.png',
  'Civil_works_info.png',
] as const;
