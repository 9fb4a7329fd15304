// The operator's pipeline repair reports of a date range: loads at once, adds and corrects reports.
import { IonContent } from '../../../../core/widgets/ionic/ion_content';
import { IonIcon } from '../../../../core/widgets/ionic/ion_icon';
import { add } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import { useAppLocalizations } from '../../../../core/l10n/app_localizations';
import { errorText } from '../../../../core/models/response/response_status';
import { appRouter, route } from '../../../../core/routes/app_router';
import { PipelineRepairFormRouteArgs } from '../../../../core/routes/route_args';
import type { ScreenProps } from '../../../../core/routes/route_table';
import { useListen, useWatch } from '../../../../core/state/hooks';
import { read } from '../../../../core/state/registry';
import { AppBar } from '../../../../core/widgets/appbar/app_bar';
import { LoadingOverlay } from '../../../../core/widgets/loading_widget/loading_overlay';
import { LottieAnimationWidget } from '../../../../core/widgets/lottie/lottie_animation_widget';
import { showErrorToast } from '../../../../core/widgets/toast/toast';
import { nepaliNameFrequency } from '../../operator_categories/model/frequency_type';
import {
  selectedFrequencyType,
  selectedOperatorCategory,
} from '../../operator_homepage/provider/operator_selection_provider';
import { recordDetailProvider } from '../../operator_records/provider/record_detail_provider';
import { recordProvider } from '../../operator_records/provider/record_list_provider';
import { PipeRepairDetailModel } from '../model/pipe_repair_detail_model';
import { RepairDateFilter, type DateRangeTexts } from './widgets/repair_date_filter';
import { RepairRecordList, loadingAnimationPath } from './widgets/repair_record_list';
import './repair.css';

/**
 * This frequency and category go into the list request and to the cards. The operator's selected
 * category and frequency shape only the title, so changing that selection does not change which
 * records are asked for.
 */
const frequency = 'others';
const category = 'pipes';

/** The selected category's Nepali title and the frequency's Nepali name, as both bars show them. */
export function repairListTitle(
  categoryTitle: string | undefined,
  frequencyName: string | undefined,
): string {
  // A missing part becomes empty text while the space and brackets stay, so with neither selected
  // the title is " ()".
  return `${categoryTitle ?? ''} (${frequencyName ?? ''})`;
}

/**
 * Requests go out through recordProvider and come back as state, which RepairRecordList draws. A
 * report to correct arrives the same way through recordDetailProvider, and the listener below
 * turns its success into a push of the form. Both ways into the form hand over the same title and
 * reload callback.
 */
export function OperatorPipelineRepairRecordScreen({
  args,
}: ScreenProps<'OperatorPipelineRepairRecordRoute'>) {
  const texts = useAppLocalizations();
  const records = useWatch(recordProvider);
  const detail = useWatch(recordDetailProvider);
  const selectedCategory = useWatch(selectedOperatorCategory);
  const selectedFrequency = useWatch(selectedFrequencyType);
  // Starts as the route's dates and then follows the filter. Picking a date only changes this
  // state; a request goes out on Search or on the list's refresh.
  const [range, setRange] = useState<DateRangeTexts>({ from: args.fromDate, to: args.toDate });
  const title = repairListTitle(
    selectedCategory?.nepaliTitle,
    selectedFrequency ? nepaliNameFrequency(selectedFrequency) : undefined,
  );

  // The two dates are not adjacent in fetchList: the order is frequency, from, category, to. All
  // four are strings, so the type checker would not notice a swap.
  const fetch = (from: string, to: string) => {
    void read(recordProvider).fetchList(frequency, from, category, to);
  };
  // A new or corrected report reloads the dates the screen was opened with.
  const reloadOpened = () => {
    fetch(args.fromDate, args.toDate);
  };

  // fetch is a new function on each render, so naming it as a dependency would run the request
  // again after every render.
  useEffect(() => {
    fetch(args.fromDate, args.toDate);
    // Once, after the first frame.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // No report is passed here, and that is how the form tells a new report from a correction.
  const addNew = () => {
    void appRouter().push(
      route('PipelineRepairFormRoute', new PipelineRepairFormRouteArgs(title, reloadOpened)),
    );
  };

  // The detail comes as a change of provider state and not as the result of a call, so opening the
  // form depends on this listener.
  useListen(recordDetailProvider, (next) => {
    next.maybeWhen({
      success: (data) => {
        let report: PipeRepairDetailModel;
        // Only the parsing is guarded. If the data does not fit the model, the toast appears and
        // the return keeps the form from opening without a report.
        try {
          report = PipeRepairDetailModel.fromJson(data);
        } catch (failure) {
          showErrorToast(errorText(failure));
          return;
        }
        void appRouter().push(
          route(
            'PipelineRepairFormRoute',
            new PipelineRepairFormRouteArgs(title, reloadOpened, report),
          ),
        );
      },
      error: (message) => {
        // A failure without a message still raises a toast, with empty text.
        showErrorToast(message ?? '');
      },
      // The other states need no action here; progress is shown by the overlay at the end of the
      // screen, which reads detail.kind.
      orElse: () => undefined,
    });
  });

  return (
    <>
      <AppBar title={title} />
      <IonContent className="korvel-repair-list">
        <div className="korvel-repair-list__filters">
          <RepairDateFilter
            range={range}
            onChanged={setRange}
            onSearch={() => {
              // Uses the dates now in the filter, which may differ from the route's dates used by
              // the first load and after a saved report.
              fetch(range.from, range.to);
            }}
          />
        </div>
        <RepairRecordList
          status={records}
          frequency={frequency}
          category={category}
          initial={
            <div className="korvel-repair-list__waiting">
              <LottieAnimationWidget assetPath={loadingAnimationPath} />
              <p>Please select facility and dates</p>
            </div>
          }
          onRefresh={() => {
            fetch(range.from, range.to);
          }}
          onAddNew={addNew}
        />
      </IonContent>
      <button type="button" className="korvel-repair-list__fab" onClick={addNew}>
        <IonIcon icon={add} aria-hidden="true" />
        {texts.addNew}
      </button>
      <LoadingOverlay isOpen={detail.kind === 'progress'} />
    </>
  );
}
