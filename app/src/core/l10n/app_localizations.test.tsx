/*
 * Pins which texts a locale leads to and what those texts say. A direct lookup throws for a
 * language without texts, while resolution falls back to Nepali, and the React scope resolves
 * before it looks up. Code outside a render gets its texts from the language holder instead, which
 * one test here sets directly. The wording is compared exactly, so a changed text has to be
 * changed here as well.
 */
import { render, screen } from '@testing-library/react';
import { LanguageType } from '@/core/configs/language_type';
import { read } from '@/core/state/registry';
import { languageHolder } from '@/core/utils/language_type_holder';
import {
  AppLocalizationsScope,
  currentAppLocalizations,
  en as english,
  isSupportedLocale,
  lookupAppLocalizations,
  ne as nepali,
  resolveLocale,
  useAppLocalizations,
} from './app_localizations';
import type { AppLocalizations } from './app_localizations';

describe('lookupAppLocalizations', () => {
  test.each([
    ['en', english],
    ['en_US', english],
    ['en_GB', english],
    ['EN-gb', english],
    ['ne', nepali],
    ['ne_NE', nepali],
    ['ne_IN', nepali],
  ])('%s gives the texts of its language', (locale, texts) => {
    // Only the language part decides, in any letter case and with either separator: "EN-gb" splits
    // into "EN" and "gb", and "en" finds the texts. toBe asks for the same object as the exported
    // one, not an equal copy.
    expect(lookupAppLocalizations(locale)).toBe(texts);
  });

  // The retired codes fail under their successors, "iw" as "he" and "in" as "id", since neither
  // has texts. An empty locale parses to an empty language code, which has none either.
  test.each(['iw', 'he', 'in', 'fr_FR', ''])(
    '%s is unsupported and fails naming the locale',
    (locale) => {
      expect(() => lookupAppLocalizations(locale)).toThrow(/unsupported locale/);
    },
  );

  test('a retired code is replaced before the check: "iw" is reported as "he"', () => {
    // The country survives the replacement, so the message carries "he_IL" and not just "he".
    expect(() => lookupAppLocalizations('iw_IL')).toThrow('"he_IL"');
  });
});

describe('supported locales', () => {
  test.each([
    ['en', true],
    ['en_GB', true],
    ['ne', true],
    ['ne_NE', true],
    ['iw', false],
    ['in', false],
    ['hi_IN', false],
  ])('isSupportedLocale(%s) is %s', (locale, supported) => {
    expect(isSupportedLocale(locale)).toBe(supported);
  });
});

describe('texts', () => {
  const ne = lookupAppLocalizations('ne');
  const en = lookupAppLocalizations('en');

  test.each<[keyof AppLocalizations, string, string]>([
    ['terminatedOperators', 'Terminated Operators', 'असक्रिया अपरेटर'],
    ['activeOperators', 'Active Operators', 'सक्रिय अपरेटरहरू'],
    ['category', 'Category', 'मर्मत गर्नुपर्ने संरचना'],
    ['earthCoverOfPipe', 'Earth Cover of Pipe', 'कति मिटर(m) गाडिएको छ?'],
    ['sn', 'S.N', 'क्र.सं.'],
    ['logout', 'Logout', 'लगआउट गर्नुहोस्'],
    ['yes', 'Yes', 'छ'],
    ['no', 'No', 'छैन'],
    [
      'youCanUploadEitherJpegJpgPng',
      'You can upload either jpeg, jpg, png',
      'तपाईले यहाँ jpeg, jpg, png अपलोड गर्न सक्नुहुन्छ',
    ],
    ['selectFacility', 'Select Facility', 'खानेपानी संरचना चयन गर्नुहोस्'],
    ['pleaseLogInToContinue', 'Please log in to continue', 'कृपया जारी राख्नको लागि लगइन गर्नुहोस्'],
    // outbox
    ['outbox', 'Outbox', 'पठाउन बाँकी'],
    [
      'outboxSavedOffline',
      'Saved. It will be sent when you are online.',
      'सुरक्षित गरियो। इन्टरनेट आएपछि पठाइनेछ।',
    ],
    ['continueInBackground', 'Continue in background', 'पृष्ठभूमिमा जारी राख्नुहोस्'],
    ['outboxWaiting', 'Waiting', 'पर्खँदै'],
    ['outboxRefused', 'Refused', 'अस्वीकार गरियो'],
    [
      'positionUnavailable',
      'Could not get the position. Go outside or turn on location, then try again.',
      'स्थान प्राप्त हुन सकेन। बाहिर गएर वा लोकेसन खोलेर फेरि प्रयास गर्नुहोस्।',
    ],
  ])('%s is "%s" / "%s"', (getter, english, nepali) => {
    // In this callback english and nepali are the expected strings of the row; they hide the
    // imported text objects of the same names.
    expect(en[getter]).toBe(english);
    expect(ne[getter]).toBe(nepali);
  });

  test('both languages have every text, none empty, and they differ', () => {
    const names = Object.keys(en).sort() as (keyof AppLocalizations)[];
    // Both key lists are sorted, so the order in which the two languages declare their texts does
    // not matter, but a text added to only one of them fails here.
    expect(Object.keys(ne).sort()).toEqual(names);
    for (const name of names) {
      const text = en[name];
      // Texts that take arguments are functions and cannot be compared as strings; tests with
      // sample arguments cover several of them. localeName is left out of the comparison too.
      if (typeof text === 'function' || name === 'localeName') continue;
      expect(text).not.toBe('');
      // The second argument labels a failure with the name of the text. A text that reads the same
      // in both languages fails, so a new one needs its own Nepali wording.
      expect(ne[name], name).not.toBe(text);
    }
  });
});

test('the sending state carries its percentage in both languages', () => {
  expect(lookupAppLocalizations('en').outboxSending(42)).toBe('Sending 42 %');
  // The number is passed as 42 and comes out in Devanagari digits, so the text function does the
  // conversion and callers hand over a plain number.
  expect(lookupAppLocalizations('ne').outboxSending(42)).toBe('पठाउँदै ४२ %');
});

test('the position line carries whole metres in both languages, digits as everywhere else', () => {
  expect(lookupAppLocalizations('en').positionAccuracy(8)).toBe('GPS ±8 m');
  expect(lookupAppLocalizations('ne').positionAccuracy(8)).toBe('जीपीएस ±८ मि');
});

describe('resolution', () => {
  test.each([
    ['en_US', 'en'],
    ['en_GB', 'en'],
    ['ne_NE', 'ne'],
    ['fr', 'ne'],
    ['iw', 'ne'],
  ])('%s resolves to %s; a language without texts gets Nepali', (requested, code) => {
    // The supported locales carry no country, so "en_GB" misses the exact match and is found by
    // language alone. "fr" and "iw" (read as "he") match nothing and get the first supported
    // locale, which makes the order of that list matter.
    expect(resolveLocale(requested)).toEqual({ languageCode: code });
  });

  // A hook can only run inside a component, so this one reads the scope's texts and renders a
  // single one to look for.
  function Probe() {
    const l10n = useAppLocalizations();
    return <p>{l10n.terminatedOperators}</p>;
  }

  test.each([
    [LanguageType.english, 'Terminated Operators'],
    [LanguageType.nepali, 'असक्रिया अपरेटर'],
  ])('with the language state at %s the screens show its texts', (language, text) => {
    // The scope receives the language's full locale, such as "en_US", and reduces it to "en"
    // before the lookup.
    render(
      <AppLocalizationsScope locale={language.locale}>
        <Probe />
      </AppLocalizationsScope>,
    );
    expect(screen.getByText(text)).toBeTruthy();
  });
});

describe('the forms’ messages', () => {
  const ne = lookupAppLocalizations('ne');
  const en = lookupAppLocalizations('en');

  test.each<[keyof AppLocalizations, string, string]>([
    ['fieldCannotBeEmpty', 'This field cannot be empty.', 'यो क्षेत्र खाली हुन सक्दैन।'],
    ['imageIsRequired', 'Image is Required', 'फोटो आवश्यक छ'],
    ['networkUnexpectedError', 'Unexpected error', 'अप्रत्याशित त्रुटि भयो'],
    ['networkNoInternet', 'No internet conection', 'इन्टरनेट जडान छैन'],
  ])('%s is "%s" / "%s"', (getter, english, nepali) => {
    expect(en[getter]).toBe(english);
    expect(ne[getter]).toBe(nepali);
  });

  test('an incomplete point is named in both languages', () => {
    expect(en.addPhotoFor('मोटर')).toBe('Add the photo for: मोटर');
    expect(ne.addPhotoFor('मोटर')).toBe('यसको फोटो थप्नुहोस्: मोटर');
    expect(en.tickProblemFor('मोटर')).toBe('Tick a problem for: मोटर');
    expect(ne.tickProblemFor('मोटर')).toBe('यसको समस्या छान्नुहोस्: मोटर');
  });

  test('a failed send says it was not sent and where it is kept', () => {
    // The reason comes first and is inserted as given, so a caller passes a message already in the
    // user's language.
    expect(en.notSentKeptInOutbox('No internet conection')).toBe(
      'No internet conection: the record was not sent. It is kept in the outbox.',
    );
    expect(ne.notSentKeptInForm('गलत अनुरोध')).toBe(
      'गलत अनुरोध: रेकर्ड पठाइएन। तपाईंले भरेको विवरण फारममै छ।',
    );
  });

  test('the language in force is the one outside a screen too', () => {
    // Nothing is rendered here: currentAppLocalizations reads the holder at each call, so a change
    // of language shows in the next call without a scope.
    read(languageHolder).state = LanguageType.english;
    expect(currentAppLocalizations()).toBe(english);
    read(languageHolder).state = LanguageType.nepali;
    expect(currentAppLocalizations()).toBe(nepali);
  });
});

describe('the photo sheet, the error panels and the icon buttons', () => {
  const en = lookupAppLocalizations('en');
  const ne = lookupAppLocalizations('ne');

  // The English forms are the texts these places showed before they were localised.
  test.each<[keyof AppLocalizations, string, string]>([
    ['photoSourceCamera', 'Camera', 'क्यामेरा'],
    ['photoSourceGallery', 'Gallery', 'ग्यालेरी'],
    ['couldNotGetFacilityList', "Couldn't get list of Facility ", 'सुविधाहरूको सूची ल्याउन सकिएन'],
    ['tryRefreshing', 'Try refreshing', 'फेरि ल्याएर हेर्नुहोस्'],
    ['nullData', 'Null data', 'कुनै डाटा छैन'],
    ['showPassword', 'Show password', 'पासवर्ड देखाउनुहोस्'],
    ['removePhoto', 'Remove photo', 'फोटो हटाउनुहोस्'],
  ])('%s is "%s" / "%s"', (getter, english, nepali) => {
    // The comparison is exact to the last character: the space that ends "Couldn't get list of
    // Facility " is part of the expected text.
    expect(en[getter]).toBe(english);
    expect(ne[getter]).toBe(nepali);
  });

  test('a help button names its point in both languages', () => {
    // The point's name goes in unchanged, so a Nepali name stays Nepali within the English label.
    expect(en.helpFor('मोटर')).toBe('Help: मोटर');
    expect(ne.helpFor('मोटर')).toBe('सहायता: मोटर');
  });
});
