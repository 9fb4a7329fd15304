// The list area of the operator's record lists by the state of the request: what shows before
// and while loading, the failure with its retry, the empty list with its "Add New", or the cards.
import type { ReactNode } from 'react';
import { useAppLocalizations } from '@/core/l10n/app_localizations';
import type { ResponseStatus } from '@/core/models/response/response_status';
import { ErrorScreen } from '@/features/shared/errors/error_screen';
import type { RecordItem } from '@/features/shared/records/record_item';
import { OperatorRecordListItemWidget } from './operator_record_list_item_widget';

export interface RecordListStatesProps {
  readonly status: ResponseStatus<RecordItem[]>;
  /** What shows before the first request. */
  readonly initial: ReactNode;
  readonly loading: ReactNode;
  readonly onRefresh: () => void;
  readonly onAddNew: () => void;
  /** Opens a record for editing. */
  readonly onEdit?: (record: RecordItem) => void;
  readonly cardsClassName: string;
  readonly cardsTestId?: string;
}

export function RecordListStates({
  status,
  initial,
  loading,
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
              canEdit
              onEdit={onEdit}
            />
          ))}
        </div>
      ),
  });
}
