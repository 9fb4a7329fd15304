// The English names of the checklist's problems. The server sends a problem by its Nepali name
// only; a problem added later without an entry here shows that name in both languages.
export const problemEnglishNames: Readonly<Record<string, string>> = {
  'फोहोर जमेको': 'Garbage piled up',
  'बार भत्किएको': 'Fence broken',
  'जोइन्टमा चुहावट': 'Leak at a joint',
  'भल्बमा चुहावट': 'Leak at a valve',
  'पाइपमा चुहावट': 'Leak in the pipe',
  'सूचना पाटी हराएको': 'Signboard missing',
};

/** A problem's name in the chosen language. */
export function problemName(nepaliName: string, isNepali: boolean): string {
  return isNepali ? nepaliName : (problemEnglishNames[nepaliName] ?? nepaliName);
}
