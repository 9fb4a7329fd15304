// Tests written against the English texts (the network failures' messages, the checks' messages)
// run in English; the app itself starts in Nepali.
import { beforeEach } from 'vitest';
import { LanguageType } from '@/core/configs/language_type';
import { read } from '@/core/state/registry';
import { languageHolder } from '@/core/utils/language_type_holder';

/** English now (for tables built while the file loads) and before every test. */
export function inEnglish(): void {
  const english = () => {
    read(languageHolder).state = LanguageType.english;
  };
  english();
  beforeEach(english);
}
