/*
 * Pins each language's index, display name, locale and string form, and the way a stored display
 * name is turned back into a language.
 */
import { LanguageType } from './language_type';

test.each([
  [LanguageType.english, 0, 'English', 'en_US', 'LanguageType.english'],
  [LanguageType.nepali, 1, 'नेपाली', 'ne_NE', 'LanguageType.nepali'],
])('%s', (language, index, displayName, locale, text) => {
  expect(language.index).toBe(index);
  expect(LanguageType.values[index]).toBe(language);
  expect(language.displayName).toBe(displayName);
  expect(language.locale).toBe(locale);
  expect(String(language)).toBe(text);
});

// Matching is exact on the display name, so a language code or the lower-case "english" falls back
// to Nepali.
test.each([
  ['English', LanguageType.english],
  ['नेपाली', LanguageType.nepali],
  ['', LanguageType.nepali],
  ['en', LanguageType.nepali],
  ['english', LanguageType.nepali],
])('the stored value %j means %s', (stored, language) => {
  expect(LanguageType.fromDisplayName(stored)).toBe(language);
});
