// The demo scheme: people, facility types and facilities of a small water-supply system.

export const avatarPictureNames = [
  'avatar_manager.png',
  'avatar_operator1.png',
  'avatar_operator2.png',
  'avatar_operator3.png',
];

/**
 * The first four points of seedPoints name one of these files each in `help`; 'Log book' has none.
 * Both sides are plain strings that the compiler does not link, so a file renamed here must be
 * renamed there too.
 */
export const pointHelpPictureNames = [
  'point_clean_site.png',
  'point_leakage.png',
  'point_equipment.png',
  'point_signage.png',
];

/**
 * A demo person as plain texts. The shape has no password and no picture field; avatarPictureNames
 * lists its files in the same order as seedUsers, manager first.
 */
export interface SeedUser {
  username: string;
  role: 'manager' | 'operator';
  first: string;
  /**
   * Both null and '' occur in seedUsers and both mean that there is no middle name. Code that
   * joins the name parts has to drop both, or '' leaves a double space.
   */
  mid: string | null;
  last: string;
  email: string;
  /**
   * Kept as text, since it is an identifier and not a quantity to calculate with.
   */
  mobile: string;
  /**
   * A "yyyy-MM-dd" text without a time, so no time zone can move it to a neighbouring day.
   */
  dob: string;
  terminated: boolean;
}

/**
 * The set covers the cases that differ: one manager, two active operators and one terminated
 * operator, with `mid` filled, null and empty. Removing an entry can remove the sole example of a
 * case, such as operator3 for both `terminated: true` and the empty `mid`.
 */
export const seedUsers: SeedUser[] = [
  {
    username: 'manager',
    role: 'manager',
    first: 'Ramesh',
    mid: 'Prasad',
    last: 'Adhikari',
    email: 'manager@korvel.example',
    mobile: '9800000001',
    dob: '1982-03-14',
    terminated: false,
  },
  {
    username: 'operator1',
    role: 'operator',
    first: 'Hari',
    mid: null,
    last: 'Thapa',
    email: 'operator1@korvel.example',
    mobile: '9800000011',
    dob: '1990-07-02',
    terminated: false,
  },
  {
    username: 'operator2',
    role: 'operator',
    first: 'Gita',
    mid: 'Kumari',
    last: 'Shrestha',
    email: 'operator2@korvel.example',
    mobile: '9800000012',
    dob: '1993-11-21',
    terminated: false,
  },
  {
    username: 'operator3',
    role: 'operator',
    first: 'Bikash',
    mid: '',
    last: 'Rai',
    email: 'operator3@korvel.example',
    mobile: '9800000013',
    dob: '1988-01-30',
    terminated: true,
  },
];

/**
 * A facility type together with the places where it stands. The eleven entries of seedTypes list
 * 25 places in all, two or three for each type.
 */
export interface SeedType {
  name: string;
  nameNep: string;
  /**
   * Letter case is part of the value: the well pump has 'wp' while the other types use capitals,
   * so an exact comparison with 'WP' finds nothing.
   */
  shortName: string;
  /**
   * Cannot be derived from `name`: 'Elevated Tank' has 'overheadtank' and 'Customer Tap' has
   * 'others'. It is written out for each type, and changing the display name must leave it alone.
   */
  routeName: string;
  picture: string;
  /**
   * A place is unique within its type but not across types: 'Treatment Plant, Ward 3' stands under
   * four of them. Type and place together identify an entry.
   */
  places: string[];
}

/**
 * One type per category short name of the forms. Route names equal the forms' post names, so a
 * type's repair list and its inspection lists share a path segment; "pipes" stays reserved for
 * pipeline repair reports.
 */
export const seedTypes: SeedType[] = [
  {
    name: 'Well Pump',
    nameNep: 'वेल पम्प',
    shortName: 'wp',
    routeName: 'wellpump',
    picture: 'Well_Pump.png',
    places: ['Deep Well No. 1, Ward 2', 'Deep Well No. 2, Ward 4', 'Riverside Well, Ward 7'],
  },
  {
    name: 'Aeration Tank',
    nameNep: 'एरेसन ट्याङ्क',
    shortName: 'AT',
    routeName: 'aerationtank',
    picture: 'Aeration_Tank.png',
    places: ['Treatment Plant, Ward 3', 'Hilltop Plant, Ward 5'],
  },
  {
    name: 'Pressure Filter',
    nameNep: 'प्रेसर फिल्टर',
    shortName: 'PF',
    routeName: 'pressurefilter',
    picture: 'Pressure_Filter.png',
    places: ['Treatment Plant, Ward 3', 'Hilltop Plant, Ward 5'],
  },
  {
    name: 'Chlorination Unit',
    nameNep: 'क्लोरिनेसन डोजिङ युनिट',
    shortName: 'CF',
    routeName: 'chlorinationfacility',
    picture: 'Chlorine_dosing.png',
    places: ['Treatment Plant, Ward 3', 'Hilltop Plant, Ward 5'],
  },
  {
    name: 'Clear Water Reservoir',
    nameNep: 'सफा पानी जलाशय',
    shortName: 'CR',
    routeName: 'clearwaterreservoir',
    picture: 'CWR.png',
    places: ['Main Reservoir, Ward 1', 'East Reservoir, Ward 6', 'West Reservoir, Ward 8'],
  },
  {
    name: 'Volute Pump',
    nameNep: 'भोल्युट पम्प',
    shortName: 'VP',
    routeName: 'volutepump',
    picture: 'Volute_pump.png',
    places: ['Booster Station, Ward 4', 'Treatment Plant, Ward 3'],
  },
  {
    name: 'Elevated Tank',
    nameNep: 'ओभरहेड ट्याङ्क',
    shortName: 'ET',
    routeName: 'overheadtank',
    picture: 'Overhead_tank.png',
    places: ['School Hill Tank, Ward 2', 'Market Tank, Ward 9'],
  },
  {
    name: 'Customer Tap',
    nameNep: 'ग्राहकको धारा',
    shortName: 'OT',
    routeName: 'others',
    picture: 'Flowmeter_check.png',
    places: ['Tail End Tap, Ward 9', 'Health Post Tap, Ward 6'],
  },
  {
    name: 'Electric Panel',
    nameNep: 'इलेक्ट्रिक प्यानल',
    shortName: 'EP',
    routeName: 'electricpanel',
    picture: 'Electric_panel.png',
    places: ['Deep Well No. 1, Ward 2', 'Booster Station, Ward 4'],
  },
  {
    name: 'Civil Structure',
    nameNep: 'सिभिल / मेकानिकल / इलेक्ट्रिकल संरचना',
    shortName: 'FR',
    routeName: 'civilstructure',
    picture: 'Civil_works_info.png',
    places: ['Pump House, Ward 2', 'Boundary Wall, Treatment Plant'],
  },
  {
    name: 'Pipeline',
    nameNep: 'पाइपलाइन',
    shortName: 'PI',
    routeName: 'pipeline',
    picture: 'pipeline_repair_info.png',
    places: [
      'Transmission Main, Ward 1-3',
      'Distribution Line, Ward 6',
      'Distribution Line, Ward 9',
    ],
  },
];

/**
 * One question of the checklist in both languages, with its photo rule and the problems offered
 * for it.
 */
export interface SeedPoint {
  label: string;
  labelNep: string;
  question: string;
  questionNep: string;
  /**
   * Has to be read together with `when`. 'Signage' has true here but 'optional' there, and 'Log
   * book' has false here but 'all' there, so neither field alone tells whether a photo is needed.
   */
  imageRequired: boolean;
  /**
   * The values in use are 'all', 'Yes', 'no' and 'optional'. The type is a plain string, so a
   * misspelt rule compiles, and a comparison has to ignore case to treat 'Yes' like 'yes'.
   */
  when: string;
  help: string | null;
  /**
   * Nepali texts without an English twin, unlike the label and question. The list is empty, not
   * missing, where a point offers no problems, as for 'Equipment'.
   */
  problems: string[];
}

/** The checklist asked at every facility; every photo rule occurs, one in mixed case. */
export function seedPoints(typeName: string, typeNep: string): SeedPoint[] {
  // Each call builds new objects, so changing one type's points does not touch another's. The
  // names go into the sentences as given: 'Well Pump' yields "Is the Well Pump site clean and
  // safe?", so a name must come without an article. The log book question uses neither name and
  // reads the same for every type.
  return [
    {
      label: 'Site condition',
      labelNep: 'स्थलको अवस्था',
      question: `Is the ${typeName} site clean and safe?`,
      questionNep: `${typeNep} स्थल सफा र सुरक्षित छ?`,
      imageRequired: true,
      when: 'all',
      help: 'point_clean_site.png',
      problems: ['फोहोर जमेको', 'बार भत्किएको'],
    },
    {
      label: 'Leakage',
      labelNep: 'चुहावट',
      question: `Is there any leakage at the ${typeName}?`,
      questionNep: `${typeNep} मा कुनै चुहावट छ?`,
      imageRequired: true,
      when: 'Yes',
      help: 'point_leakage.png',
      problems: ['जोइन्टमा चुहावट', 'भल्बमा चुहावट', 'पाइपमा चुहावट'],
    },
    {
      label: 'Equipment',
      labelNep: 'उपकरण',
      question: `Is the ${typeName} equipment working normally?`,
      questionNep: `${typeNep} का उपकरण सामान्य रूपमा चलिरहेका छन्?`,
      imageRequired: true,
      when: 'no',
      help: 'point_equipment.png',
      problems: [],
    },
    {
      label: 'Signage',
      labelNep: 'सूचना पाटी',
      question: `Is the ${typeName} signage in place?`,
      questionNep: `${typeNep} को सूचना पाटी ठाउँमा छ?`,
      imageRequired: true,
      when: 'optional',
      help: 'point_signage.png',
      problems: ['सूचना पाटी हराएको'],
    },
    {
      label: 'Log book',
      labelNep: 'लग बुक',
      question: 'Is the log book up to date?',
      questionNep: 'लग बुक अद्यावधिक छ?',
      imageRequired: false,
      when: 'all',
      help: null,
      problems: [],
    },
  ];
}
