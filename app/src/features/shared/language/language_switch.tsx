// The language of the interface, chosen on the own profile. The choice is stored under "language"
// as its display name, as the start-up reads it, and the whole interface follows at once.
import { LanguageType } from '@/core/configs/language_type';
import { SharedPreferencesImp } from '@/core/services/storage/storage_services';
import { useWatch } from '@/core/state/hooks';
import { read } from '@/core/state/registry';
import { languageHolder } from '@/core/utils/language_type_holder';
import { useAppLocalizations } from '@/core/l10n/app_localizations';
import './language_switch.css';

const choices: readonly LanguageType[] = [LanguageType.nepali, LanguageType.english];

export function chooseLanguage(language: LanguageType): void {
  read(languageHolder).state = language;
  // A failed write only loses the choice at the next start; the screen has already switched.
  SharedPreferencesImp.write('language', language.displayName).catch(() => undefined);
}

export function LanguageSwitch() {
  const texts = useAppLocalizations();
  const current = useWatch(languageHolder);
  return (
    <div className="korvel-language-switch" role="group" aria-label={texts.language}>
      {choices.map((language) => (
        <button
          key={language.name}
          type="button"
          lang={language.languageCode}
          className="korvel-language-switch__choice"
          aria-pressed={language === current}
          onClick={() => {
            if (language !== current) chooseLanguage(language);
          }}
        >
          {language.displayName}
        </button>
      ))}
    </div>
  );
}
