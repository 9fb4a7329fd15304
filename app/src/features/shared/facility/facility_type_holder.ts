// The type chosen in a type selector (the types themselves come from `get_facility_types.ts`).
import { autoDispose } from '@/core/state/registry';
import { ValueHolder } from '@/core/state/state_holder';
import type { FacilityType } from '@/features/shared/facility/facility_type';

export const selectedFacilityTypeHolder = autoDispose(
  'selectedFacilityTypeHolder',
  () => new ValueHolder<FacilityType | null>(null),
);
