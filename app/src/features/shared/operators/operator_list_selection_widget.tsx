// The operator picker of the reports screen: the All entry, then the manager's operators.
import type { User } from '@/features/shared/user/user';
import { AutocompleteField } from '@/core/widgets/form_widget/autocomplete_field';
import { useAppLocalizations } from '@/core/l10n/app_localizations';
import {
  operatorLabel,
  operatorSuggestions,
} from '@/features/shared/operators/operator_suggestions';
import { useManagerOperators } from '@/features/shared/operators/get_operators';

const noOperators: readonly User[] = Object.freeze([]);

/** The picker's text always lives in this field of the enclosing form. */
export const operatorFieldName = 'operators';

export interface OperatorListSelectionWidgetProps {
  readonly onSelected: (user: User) => void;
  /** Kept for the callers; the field is always named "operators". */
  readonly fieldName: string;
  /** The All entry is offered in any case. */
  readonly showAll: boolean;
}

export function OperatorListSelectionWidget({ onSelected }: OperatorListSelectionWidgetProps) {
  // The cached list at once; none while the first load runs or when it fails.
  const operators = useManagerOperators().data ?? noOperators;
  const texts = useAppLocalizations();
  return (
    <AutocompleteField<User>
      name={operatorFieldName}
      labelText={texts.selectOperator}
      suggestions={(typed) => operatorSuggestions(operators, typed)}
      listAllOnFocus
      optionKey={(user) => String(user.id)}
      optionLabel={(user) => operatorLabel(user, texts.localeName === 'ne')}
      onSelected={onSelected}
      testId="operator-picker"
    />
  );
}
