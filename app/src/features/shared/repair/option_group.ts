// A repair form's option group as data: its payload key, its note field and its options.

/** [title sent to the server, Nepali chip text], in option order. */
export type OptionTable = readonly (readonly [title: string, nepaliTitle: string])[];

export interface OptionGroup {
  /** The payload key, and the group's field in the form. */
  readonly key: string;
  /** The note field shown while "Others" is ticked. */
  readonly note: string;
  readonly options: OptionTable;
}
