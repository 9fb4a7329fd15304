// The current language, for the whole run; restored from storage by every splash decision.
import { LanguageType } from '@/core/configs/language_type';
import { keepAlive } from '@/core/state/registry';
import { ValueHolder } from '@/core/state/state_holder';

export const languageHolder = keepAlive(
  'languageHolder',
  () => new ValueHolder<LanguageType>(LanguageType.nepali),
);
