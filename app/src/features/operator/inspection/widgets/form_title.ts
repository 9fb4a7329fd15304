// The title both inspection form screens show: the category with its frequency.
import type { LanguageType } from '@/core/configs/language_type';
import { frequencyNameIn, type FrequencyType } from '@/features/shared/category/frequency_type';
import {
  categoryTitle,
  type OperatorCategoryModel,
} from '@/features/shared/category/operator_category_model';

export function formTitle(
  category: OperatorCategoryModel,
  frequency: FrequencyType,
  language: LanguageType,
): string {
  const isNepali = language.name === 'nepali';
  return `${categoryTitle(category, isNepali)}(${frequencyNameIn(frequency, isNepali)})`;
}
