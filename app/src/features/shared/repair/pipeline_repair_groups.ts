// The seven option groups of a pipeline repair report, in the order they are sent. "Petrol" is the
// wire value of the patrol option.
import type { OptionGroup } from './option_group';

/**
 * The first text of each pair is what gets stored and looked up, so rewording it would leave older
 * reports with a title that no longer matches and is shown untranslated.
 */
export const pipeCategoryGroup: OptionGroup = {
  key: 'category',
  note: 'category_note',
  options: [
    ['Transmission Pipelines', 'ट्रान्समिसन पाइपलाइन'],
    ['Distribution Pipelines', 'वितरण पाइपलाइन'],
    ['Valves', 'भल्ब'],
    ['Household Connections', 'घरेलु जडान'],
    ['Others', 'अन्य'],
  ],
};

export const pipeProblemGroup: OptionGroup = {
  key: 'problem',
  note: 'problem_note',
  options: [
    ['Water Leakage', 'पानी चुहावट'],
    ['Others', 'अन्य'],
  ],
};

export const pipeMaterialGroup: OptionGroup = {
  key: 'pipe_material',
  note: 'pipe_material_note',
  options: [
    ['DCI Pipe', 'डि.सि.आइ पाइप'],
    ['PVC Pipe', 'पि.भि.सि पाइप'],
    ['HDPE Pipe', 'एच.डि.पि.ई पाइप'],
    ['GI Pipe', 'जी.आइ पाइप'],
    ['Others', 'अन्य'],
  ],
};

export const pipePositionGroup: OptionGroup = {
  key: 'pipe_position',
  note: 'pipe_position_note',
  options: [
    ['Buried Pipeline', 'जमिनमुनि गाडिएको'],
    ['River/Canal Crossing Pipeline', 'नदि/नहर तरेको'],
    ['Others', 'अन्य'],
  ],
};

/**
 * "Valves" is an option of the category group too; the group key tells the two apart.
 */
export const leakagePointGroup: OptionGroup = {
  key: 'leakage_point',
  note: 'leakage_point_note',
  options: [
    ['Joint', 'जोइन्ट'],
    ['Pipe Body', 'पाइपको शरीर'],
    ['Tapping Saddle', 'ट्यापिङ स्याडल'],
    ['Valves', 'भल्ब'],
    ['Others', 'अन्य'],
  ],
};

/**
 * The stored report holds this answer under `leakage_detection_cause`. Looking up its titles needs
 * the group key `leakage_detection`; with the stored key `repairValueIn` finds no group and
 * returns the English text even when Nepali is asked for.
 */
export const leakageDetectionGroup: OptionGroup = {
  key: 'leakage_detection',
  note: 'leakage_detection_note',
  options: [
    ['Petrol', 'गस्ती'],
    ['Call from Customer', 'उपभोक्ता द्वारा सम्पर्क'],
    ['Others', 'अन्य'],
  ],
};

export const waterLeakageCauseGroup: OptionGroup = {
  key: 'water_leakage_cause',
  note: 'water_leakage_cause_note',
  options: [
    ['Slip out of Joints', 'जोइन्ट स्लिप'],
    ['Corrosion of Pipe Body', 'पाइपमा खिया लागेको'],
    ['Incident by Third Party', 'तेस्रो पक्षबाट घटित घटना'],
    ['Others', 'अन्य'],
  ],
};

/**
 * Keys must be unique within the list, since a lookup takes the first match. The order differs
 * from that of the stored report, where the leakage groups come before pipe material and position.
 */
export const pipelineRepairGroups: readonly OptionGroup[] = [
  pipeCategoryGroup,
  pipeProblemGroup,
  pipeMaterialGroup,
  pipePositionGroup,
  leakagePointGroup,
  leakageDetectionGroup,
  waterLeakageCauseGroup,
];
