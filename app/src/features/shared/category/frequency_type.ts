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

export function frequencyTypeIndex(frequency: FrequencyType): number {
  return frequencyTypeValues.indexOf(frequency);
}

/** The frequency as Nepali titles show it. */
export function nepaliNameFrequency(frequency: FrequencyType): string {
  return nepaliNames[frequency];
}
