// Carried by every catalogue item; no behaviour depends on it yet.
export const ImageRequiredOn = {
  notRequired: 'notRequired',
} as const;

export type ImageRequiredOn = (typeof ImageRequiredOn)[keyof typeof ImageRequiredOn];
