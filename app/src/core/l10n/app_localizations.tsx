// Which texts the app shows: the texts of a locale, the locale resolution against the supported
// list, and the React scope that hands them to screens.
import { createContext, useContext, useMemo, type ReactNode } from 'react';
import { read } from '@/core/state/registry';
import { languageHolder } from '@/core/utils/language_type_holder';
import { en } from './texts_en';
import { ne, type Texts } from './texts_ne';

export type { Texts } from './texts_ne';
/** The texts of one language, under the name the screens know them by. */
export type AppLocalizations = Texts;
export { en, ne };

export interface Locale {
  readonly languageCode: string;
  readonly countryCode?: string;
}

// Retired ISO 639 codes and their successors; a locale is always checked by the current code.
const deprecatedLanguageCodes: Readonly<Record<string, string>> = {
  in: 'id',
  iw: 'he',
  ji: 'yi',
  jw: 'jv',
  mo: 'ro',
};

/** Reads "ne_NE", "en-GB" or "ne" (or a `Locale`), replacing retired language codes. */
export function parseLocale(locale: string | Locale): Locale {
  const raw =
    typeof locale === 'string'
      ? (() => {
          const [language = '', country] = locale.split(/[-_]/);
          return { languageCode: language, countryCode: country };
        })()
      : locale;
  const code = raw.languageCode.toLowerCase();
  const languageCode = deprecatedLanguageCodes[code] ?? code;
  return raw.countryCode ? { languageCode, countryCode: raw.countryCode } : { languageCode };
}

function localeText(locale: Locale): string {
  return locale.countryCode ? `${locale.languageCode}_${locale.countryCode}` : locale.languageCode;
}

const textsByLanguage: ReadonlyMap<string, Texts> = new Map([
  ['en', en],
  ['ne', ne],
]);

/** The locales the app declares; the requested locale is resolved against these. */
export const supportedLocales: readonly Locale[] = [{ languageCode: 'ne' }, { languageCode: 'en' }];

/** The texts of a locale's language; any language without texts is a programming error. */
export function lookupAppLocalizations(locale: string | Locale): Texts {
  const parsed = parseLocale(locale);
  const texts = textsByLanguage.get(parsed.languageCode);
  if (texts === undefined) {
    throw new Error(`There are no texts for the unsupported locale "${localeText(parsed)}"`);
  }
  return texts;
}

/** Whether the locale's language has texts. */
export function isSupportedLocale(locale: string | Locale): boolean {
  return textsByLanguage.has(parseLocale(locale).languageCode);
}

/**
 * Resolves a requested locale against the supported list: the same language and country, else
 * the same language, else the first supported locale.
 */
export function resolveLocale(
  requested: string | Locale,
  supported: readonly Locale[] = supportedLocales,
): Locale {
  const wanted = parseLocale(requested);
  const first = supported.at(0);
  if (first === undefined) throw new Error('No supported locales');
  return (
    supported.find(
      (candidate) =>
        candidate.languageCode === wanted.languageCode &&
        candidate.countryCode === wanted.countryCode,
    ) ??
    supported.find((candidate) => candidate.languageCode === wanted.languageCode) ??
    first
  );
}

// Outside a scope (tests of single controls) screens get what the app resolves to anyway.
const LocalizationsContext = createContext<AppLocalizations>(
  lookupAppLocalizations(supportedLocales[0] ?? 'ne'),
);

/** Provides the texts of the requested locale, as resolved against the supported locales. */
export function AppLocalizationsScope({
  locale,
  children,
}: {
  readonly locale: string;
  readonly children: ReactNode;
}) {
  const resolved = localeText(resolveLocale(locale));
  const localizations = useMemo(() => lookupAppLocalizations(resolved), [resolved]);
  return <LocalizationsContext value={localizations}>{children}</LocalizationsContext>;
}

/** The texts in force for the calling screen. */
export function useAppLocalizations(): AppLocalizations {
  return useContext(LocalizationsContext);
}

/**
 * The texts of the language in force, for code outside a screen's render (toasts raised by
 * holders and callbacks, messages made by services).
 */
export function currentAppLocalizations(): AppLocalizations {
  return lookupAppLocalizations(read(languageHolder).state.locale);
}
