// The list area of the repair lists, by the state of the record list.
import type { ReactNode } from 'react';
import { useAppLocalizations } from '../../../../../core/l10n/app_localizations';
import type { ResponseStatus } from '../../../../../core/models/response/response_status';
import { LottieAnimationWidget } from '../../../../../core/widgets/lottie/lottie_animation_widget';
import {
  ErrorScreen,
  emptyAnimationPath,
  errorAnimationPath,
} from '../../../../errorScreens/view/screen/error_screen';
import type { RecordItemModel } from '../../../operator_records/model/record_item_model';
import { OperatorRecordListItemWidget } from '../../../operator_records/view/operator_record_list_item_widget';

/**
 * Exported because the record screen uses the same animation in its waiting view, before the first
 * request.
 */
export const loadingAnimationPath = 'assets/animations/loading.json';

/**
 * The list holds no state and makes no requests: it draws the given status and passes the buttons'
 * actions back to the screen.
 */
export interface RepairRecordListProps {
  readonly status: ResponseStatus<RecordItemModel[]>;
  /** What shows before the first request. */
  readonly initial: ReactNode;
  /** The segments that address a card's detail. */
  readonly frequency: string;
  readonly category: string;
  readonly onRefresh: () => void;
  readonly onAddNew: () => void;
}

/**
 * Exactly one view is drawn for each state of the status. A failure and an empty result both use
 * ErrorScreen, but with different buttons: the first asks for the records again, the second opens
 * a new report.
 */
export function RepairRecordList({
  status,
  initial,
  frequency,
  category,
  onRefresh,
  onAddNew,
}: RepairRecordListProps) {
  const texts = useAppLocalizations();
  return status.when({
    // The caller supplies this view, since what to show before a request depends on the screen
    // around the list.
    initial: () => <>{initial}</>,
    progress: () => (
      <div className="korvel-repair-list__center" data-testid="list-loading">
        <LottieAnimationWidget assetPath={loadingAnimationPath} />
      </div>
    ),
    // The failure's own message is not used here; the text is the same for each error.
    error: () => (
      <ErrorScreen
        animationPath={errorAnimationPath}
        title="Something wrong occured"
        subtitle="Try refreshing"
        buttonText="Refresh"
        onPressed={onRefresh}
      />
    ),
    // An empty list is a success, so it is told apart by its length. Cards are keyed by record id;
    // a record without one falls back to its position, so the third would be 'row-2'.
    success: (records) =>
      records.length === 0 ? (
        <ErrorScreen
          animationPath={emptyAnimationPath}
          title={texts.noDataFound}
          subtitle={texts.tryAddingNew}
          buttonText={texts.addNew}
          onPressed={onAddNew}
        />
      ) : (
        <div className="korvel-repair-list__cards" data-testid="repair-records">
          {records.map((record, index) => (
            <OperatorRecordListItemWidget
              key={record.recordId ?? `row-${String(index)}`}
              record={record}
              frequency={frequency}
              category={category}
              canEdit
            />
          ))}
        </div>
      ),
  });
}
