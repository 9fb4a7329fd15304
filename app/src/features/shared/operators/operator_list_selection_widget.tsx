// The operator picker of the reports screen: the All entry, then the manager's operators.
import { useState } from 'react';
import { useListen } from '@/core/state/hooks';
import { read } from '@/core/state/registry';
import type { UserModel } from '@/features/shared/user/user_model';
import { AutocompleteField } from '@/core/widgets/form_widget/autocomplete_field';
import { useAfterFirstFrame } from '@/features/shared/common/screen_hooks';
import {
  operatorLabel,
  operatorSuggestions,
} from '@/features/shared/operators/operator_suggestions';
import { operatorManagementProvider } from '@/features/shared/operators/operator_management_provider';

/** The picker's text always lives in this field of the enclosing form. */
export const operatorFieldName = 'operators';

export interface OperatorListSelectionWidgetProps {
  readonly onSelected: (user: UserModel) => void;
  /** Kept for the callers; the field is always named "operators". */
  readonly fieldName: string;
  /** The All entry is offered in any case. */
  readonly showAll: boolean;
}

export function OperatorListSelectionWidget({ onSelected }: OperatorListSelectionWidgetProps) {
  const [operators, setOperators] = useState<readonly UserModel[]>([]);
  // Listening also keeps the (auto-dispose) holder alive while the picker is shown.
  useListen(operatorManagementProvider, (next) => {
    if (next.kind !== 'success') return;
    // Added to what is known; an operator already listed is not listed twice.
    setOperators((known) => [
      ...known,
      ...next.data.filter((user) => !known.some((other) => other.id === user.id)),
    ]);
  });
  useAfterFirstFrame(() => {
    void read(operatorManagementProvider).getOperatorList();
  });
  return (
    <AutocompleteField<UserModel>
      name={operatorFieldName}
      labelText="Select Operator"
      suggestions={(typed) => operatorSuggestions(operators, typed)}
      optionKey={(user) => String(user.id)}
      optionLabel={operatorLabel}
      onSelected={onSelected}
      testId="operator-picker"
    />
  );
}
