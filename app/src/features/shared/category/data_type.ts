// Input kind of a catalogue item: it picks the keyboard (and the time picker); a numeric item
// also takes numbers only.
export const DataType = {
  numeric: 'numeric',
  text: 'text',
  time: 'time',
} as const;

export type DataType = (typeof DataType)[keyof typeof DataType];
