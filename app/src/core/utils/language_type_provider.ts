// The current language, for the whole run; restored from storage by every splash decision.
import { LanguageType } from '../configs/language_type';
import { keepAlive } from '../state/registry';
import { ValueHolder } from '../state/state_holder';

export const languageProvider = keepAlive(
  'languageProvider',
  () => new ValueHolder<LanguageType>(LanguageType.nepali),
);
