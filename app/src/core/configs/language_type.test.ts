/*
 * Pins the fields of both languages and the way back from a stored display name.
 */
import { LanguageType } from './language_type';

test.each([
  ['english', LanguageType.english, 0, 'English', 'en_US'],
  ['nepali', LanguageType.nepali, 1, 'नेपाली', 'ne_NE'],
] as const)('%s', (name, language, index, displayName, locale) => {
  expect(language.name).toBe(name);
  expect(language.index).toBe(index);
  expect(LanguageType.values[index]).toBe(language);
  expect(language.displayName).toBe(displayName);
  expect(language.locale).toBe(locale);
});

// Only an exact display name matches: "english" is the name, not the display name "English", so it
// falls to Nepali as "en" does.
test.each([
  ['English', 'english'],
  ['नेपाली', 'nepali'],
  ['', 'nepali'],
  ['en', 'nepali'],
  ['english', 'nepali'],
] as const)('the stored value %j means %s', (stored, name) => {
  expect(LanguageType.fromDisplayName(stored)).toBe(LanguageType[name]);
});
