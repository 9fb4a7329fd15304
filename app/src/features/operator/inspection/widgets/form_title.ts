// The title both inspection form screens show: the category with its frequency.
import type { LanguageType } from '@/core/configs/language_type';
import { frequencyNameIn, type FrequencyType } from '@/features/shared/category/frequency_type';
import { categoryTitle, type FormCategory } from '@/features/shared/category/form_category';

export function formTitle(
  category: FormCategory,
  frequency: FrequencyType,
  language: LanguageType,
): string {
  const isNepali = language.name === 'nepali';
  return `${categoryTitle(category, isNepali)}(${frequencyNameIn(frequency, isNepali)})`;
}
