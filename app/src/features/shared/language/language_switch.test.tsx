/*
 * Renders a heading and the language switch under one localization scope, then clicks through both
 * languages. Each choice is followed to the places it has to reach: the rendered texts, the
 * language state in the registry and the stored preference. Storage must be opened on in-memory
 * backends before the first click, since choosing a language writes to it, and it is closed again
 * after the test.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { LanguageType } from '@/core/configs/language_type';
import { AppLocalizationsScope, useAppLocalizations } from '@/core/l10n/app_localizations';
import { MemoryBackend } from '@/core/services/storage/key_value_backend';
import { SharedPreferencesImp } from '@/core/services/storage/storage_services';
import { useWatch } from '@/core/state/hooks';
import { read } from '@/core/state/registry';
import { languageHolder } from '@/core/utils/language_type_holder';
import { LanguageSwitch } from './language_switch';

// The app's root in small: the texts follow the language state, as in the real root.
function Root() {
  const language = useWatch(languageHolder);
  return (
    <AppLocalizationsScope locale={language.locale}>
      <Title />
      <LanguageSwitch />
    </AppLocalizationsScope>
  );
}

function Title() {
  return <h1>{useAppLocalizations().logout}</h1>;
}

afterEach(() => {
  SharedPreferencesImp.close();
});

test('choosing English switches the whole interface at once and stores the display name', async () => {
  const plain = new MemoryBackend();
  await SharedPreferencesImp.init({ plain, secure: new MemoryBackend() });
  render(<Root />);
  // No language has been chosen yet, so this also pins Nepali as the state the holder starts with.
  expect(screen.getByRole('heading').textContent).toBe('लगआउट गर्नुहोस्');
  expect(screen.getByRole('button', { name: 'नेपाली' }).getAttribute('aria-pressed')).toBe('true');

  fireEvent.click(screen.getByRole('button', { name: 'English' }));
  expect(screen.getByRole('heading').textContent).toBe('Logout');
  expect(screen.getByRole('button', { name: 'English' }).getAttribute('aria-pressed')).toBe('true');
  expect(read(languageHolder).state).toBe(LanguageType.english);
  // chooseLanguage starts the write without awaiting it, so the stored value is polled while the
  // screen was checked directly.
  await vi.waitFor(() => {
    expect(plain.values.get('language')).toBe('English');
  });
  // The start-up reads the stored name back as the same language.
  expect(LanguageType.fromDisplayName(SharedPreferencesImp.read('language'))).toBe(
    LanguageType.english,
  );

  // English is current by now, so this click gets past the switch's check that skips the language
  // already in use.
  fireEvent.click(screen.getByRole('button', { name: 'नेपाली' }));
  expect(screen.getByRole('heading').textContent).toBe('लगआउट गर्नुहोस्');
  await vi.waitFor(() => {
    expect(plain.values.get('language')).toBe('नेपाली');
  });
});
