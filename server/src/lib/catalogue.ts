// What the server knows of the app's built-in inspection forms: which categories exist per
// frequency, which facility type each belongs to, and the item names that carry photos. The data
// is the shared catalogue package's, so the app and the server cannot drift apart.
import {
  inspectionCategories,
  inspectionFrequencies,
  repairCategories,
  repairFrequency,
  type ItemKind as CatalogueItemKind,
} from '@korvel/catalogue';

export { inspectionFrequencies, repairFrequency };
export const allFrequencies = [...inspectionFrequencies, repairFrequency] as const;
export type InspectionFrequency = (typeof inspectionFrequencies)[number];
export type Frequency = (typeof allFrequencies)[number];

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

export interface CatalogueItem {
  name: string;
  kind: ItemKind;
  /** A record must carry a non-empty reading of it. */
  required: boolean;
  imageRequired: boolean;
}

export interface CatalogueForm {
  frequency: InspectionFrequency;
  shortName: string;
  postName: string;
  containsFRC: boolean;
  items: CatalogueItem[];
}

const itemKinds: Record<CatalogueItemKind, ItemKind> = { numeric: 'n', text: 't', time: 'h' };

export const catalogue: CatalogueForm[] = inspectionFrequencies.flatMap((frequency) =>
  inspectionCategories[frequency].map((category) => ({
    frequency,
    shortName: category.shortName,
    postName: category.postName,
    containsFRC: category.containsFRC,
    items: category.groups.flatMap((group) =>
      group.items.map((item) => ({
        name: item.name,
        kind: item.kind === undefined ? '' : itemKinds[item.kind],
        required: item.required,
        imageRequired: item.photo,
      })),
    ),
  })),
);

/** Category short names of the two repair reports (frequencies "all" and "others"). */
export const repairShortNames: readonly string[] = repairCategories.map((c) => c.shortName);

export function findForm(frequency: string, postName: string): CatalogueForm | undefined {
  return catalogue.find((form) => form.frequency === frequency && form.postName === postName);
}

export function isInspectionFrequency(value: string): value is InspectionFrequency {
  return (inspectionFrequencies as readonly string[]).includes(value);
}

/** Every frequency × short name pair the app asks inspection points for. */
export function inspectionPointForms(): { frequency: Frequency; shortName: string }[] {
  const pairs: { frequency: Frequency; shortName: string }[] = catalogue.map((form) => ({
    frequency: form.frequency,
    shortName: form.shortName,
  }));
  for (const shortName of repairShortNames) pairs.push({ frequency: repairFrequency, shortName });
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
