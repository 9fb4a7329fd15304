// Inspection frequencies. The member name is the frequency segment of every server path.
export const FrequencyType = {
  all: 'all',
  daily: 'daily',
  weekly: 'weekly',
  monthly: 'monthly',
  yearly: 'yearly',
  others: 'others',
} as const;

export type FrequencyType = (typeof FrequencyType)[keyof typeof FrequencyType];

/** The members in index order. */
export const frequencyTypeValues: readonly FrequencyType[] = Object.freeze([
  FrequencyType.all,
  FrequencyType.daily,
  FrequencyType.weekly,
  FrequencyType.monthly,
  FrequencyType.yearly,
  FrequencyType.others,
]);

const nepaliNames: Readonly<Record<FrequencyType, string>> = {
  all: 'सबै',
  daily: 'दैनिक',
  weekly: 'साप्ताहिक',
  monthly: 'मासिक',
  yearly: 'वार्षिक',
  others: 'अन्य',
};

const englishNames: Readonly<Record<FrequencyType, string>> = {
  all: 'All',
  daily: 'Daily',
  weekly: 'Weekly',
  monthly: 'Monthly',
  yearly: 'Yearly',
  others: 'Others',
};

export function frequencyTypeIndex(frequency: FrequencyType): number {
  return frequencyTypeValues.indexOf(frequency);
}

/** The frequency as Nepali titles show it. */
export function nepaliNameFrequency(frequency: FrequencyType): string {
  return nepaliNames[frequency];
}

/** The frequency as titles show it in the chosen language. */
export function frequencyNameIn(frequency: FrequencyType, isNepali: boolean): string {
  return (isNepali ? nepaliNames : englishNames)[frequency];
}

/** A record's frequency text as the server sends it ("daily"), named in the chosen language. */
export function frequencyNameOfText(text: string | null, isNepali: boolean): string {
  const known = frequencyTypeValues.find((frequency) => frequency === text);
  return known === undefined ? (text ?? '') : frequencyNameIn(known, isNepali);
}
