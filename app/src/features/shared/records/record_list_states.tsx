// The list area of the operator's record lists by the state of the request: what shows before
// and while loading, the failure with its retry, the empty list with its "Add New", or the cards.
import type { ReactNode } from 'react';
import { useAppLocalizations } from '@/core/l10n/app_localizations';
import type { ResponseStatus } from '@/core/models/response/response_status';
import { ErrorScreen } from '@/features/shared/errors/error_screen';
import type { RecordItemModel } from '@/features/shared/records/record_item_model';
import { OperatorRecordListItemWidget } from './operator_record_list_item_widget';

export interface RecordListStatesProps {
  readonly status: ResponseStatus<RecordItemModel[]>;
  /** What shows before the first request. */
  readonly initial: ReactNode;
  readonly loading: ReactNode;
  /** The segments that address a card's detail. */
  readonly frequency: string;
  readonly category: string;
  readonly onRefresh: () => void;
  readonly onAddNew: () => void;
  /** Opens a record for editing; without it the card asks the shared detail holder. */
  readonly onEdit?: (record: RecordItemModel) => void;
  readonly cardsClassName: string;
  readonly cardsTestId?: string;
}

export function RecordListStates({
  status,
  initial,
  loading,
  frequency,
  category,
  onRefresh,
  onAddNew,
  onEdit,
  cardsClassName,
  cardsTestId,
}: RecordListStatesProps) {
  const texts = useAppLocalizations();
  return status.when({
    initial: () => <>{initial}</>,
    progress: () => <>{loading}</>,
    error: () => (
      <ErrorScreen
        title={texts.somethingWentWrong}
        subtitle={texts.tryRefreshing}
        buttonText={texts.refresh}
        onPressed={onRefresh}
      />
    ),
    success: (records) =>
      records.length === 0 ? (
        <ErrorScreen
          animation="empty"
          title={texts.noDataFound}
          subtitle={texts.tryAddingNew}
          buttonText={texts.addNew}
          onPressed={onAddNew}
        />
      ) : (
        <div className={cardsClassName} data-testid={cardsTestId}>
          {records.map((record, index) => (
            <OperatorRecordListItemWidget
              key={record.recordId ?? `record-${String(index)}`}
              record={record}
              frequency={frequency}
              category={category}
              canEdit
              onEdit={onEdit}
            />
          ))}
        </div>
      ),
  });
}
