// The frequency and category the operator chose last; every later step of a record reads them.
import { keepAlive } from '@/core/state/registry';
import { ValueHolder } from '@/core/state/state_holder';
import type { FrequencyType } from '@/features/shared/category/model/frequency_type';
import type { OperatorCategoryModel } from '@/features/shared/category/model/operator_category_model';

/** Absent (null) until the first frequency tile is chosen. */
export const selectedFrequencyType = keepAlive(
  'selectedFrequencyType',
  () => new ValueHolder<FrequencyType | null>(null),
);

/** Absent (null) until the first category tile is chosen. */
export const selectedOperatorCategory = keepAlive(
  'selectedOperatorCategory',
  () => new ValueHolder<OperatorCategoryModel | null>(null),
);
