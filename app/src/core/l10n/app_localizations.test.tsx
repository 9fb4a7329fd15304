import { render, screen } from '@testing-library/react';
import { LanguageType } from '@/core/configs/language_type';
import {
  AppLocalizationsEn,
  AppLocalizationsNe,
  AppLocalizationsScope,
  appLocalizationsDelegate,
  lookupAppLocalizations,
  resolveLocale,
  useAppLocalizations,
} from './app_localizations';
import type { AppLocalizations } from './app_localizations';

describe('lookupAppLocalizations', () => {
  test.each([
    ['en', AppLocalizationsEn],
    ['en_US', AppLocalizationsEn],
    ['en_GB', AppLocalizationsEn],
    ['EN-gb', AppLocalizationsEn],
    ['ne', AppLocalizationsNe],
    ['ne_NE', AppLocalizationsNe],
    ['ne_IN', AppLocalizationsNe],
  ])('%s gives %o', (locale, variant) => {
    expect(lookupAppLocalizations(locale)).toBeInstanceOf(variant);
  });

  test.each(['iw', 'he', 'in', 'fr_FR', ''])(
    '%s is unsupported and fails naming the locale',
    (locale) => {
      expect(() => lookupAppLocalizations(locale)).toThrow(/unsupported locale/);
    },
  );

  test('a retired code is replaced before the check: "iw" is reported as "he"', () => {
    expect(() => lookupAppLocalizations('iw_IL')).toThrow('"he_IL"');
  });
});

describe('delegate', () => {
  test.each([
    ['en', true],
    ['en_GB', true],
    ['ne', true],
    ['ne_NE', true],
    ['iw', false],
    ['in', false],
    ['hi_IN', false],
  ])('isSupported(%s) is %s', (locale, supported) => {
    expect(appLocalizationsDelegate.isSupported(locale)).toBe(supported);
  });

  test('load is the lookup and never reloads', () => {
    expect(appLocalizationsDelegate.load('ne_NE')).toBeInstanceOf(AppLocalizationsNe);
    expect(appLocalizationsDelegate.shouldReload(appLocalizationsDelegate)).toBe(false);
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
  ])('%s is "%s" / "%s"', (getter, english, nepali) => {
    expect(en[getter]).toBe(english);
    expect(ne[getter]).toBe(nepali);
  });

  test('both languages have all 100 texts, none empty, and they differ', () => {
    const getters = Object.getOwnPropertyNames(AppLocalizationsEn.prototype).filter(
      (name) => name !== 'constructor',
    ) as (keyof AppLocalizations)[];
    expect(getters).toHaveLength(100);
    expect(Object.getOwnPropertyNames(AppLocalizationsNe.prototype)).toHaveLength(101);
    for (const getter of getters) {
      expect(en[getter]).not.toBe('');
      expect(ne[getter]).not.toBe(en[getter]);
    }
  });
});

test('the sending state carries its percentage in both languages', () => {
  expect(lookupAppLocalizations('en').outboxSending(42)).toBe('Sending 42 %');
  expect(lookupAppLocalizations('ne').outboxSending(42)).toBe('पठाउँदै 42 %');
});

describe('resolution', () => {
  test.each(['en_US', 'ne_NE', 'fr', 'iw'])(
    '%s resolves to the only supported locale, Nepali',
    (requested) => {
      expect(resolveLocale(requested)).toEqual({ languageCode: 'ne' });
    },
  );

  test('with English supported too, English would be chosen', () => {
    expect(resolveLocale('en_GB', [{ languageCode: 'ne' }, { languageCode: 'en' }])).toEqual({
      languageCode: 'en',
    });
  });

  function Probe() {
    const l10n = useAppLocalizations();
    return <p>{l10n.terminatedOperators}</p>;
  }

  test.each([LanguageType.english, LanguageType.nepali])(
    'with the language state at %s the screens show Nepali',
    (language) => {
      render(
        <AppLocalizationsScope locale={language.locale}>
          <Probe />
        </AppLocalizationsScope>,
      );
      expect(screen.getByText('असक्रिया अपरेटर')).toBeTruthy();
    },
  );
});
