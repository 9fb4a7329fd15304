// The operator's pipeline repair reports of a date range: loads at once, adds and corrects reports.
import { useAppLocalizations } from '@/core/l10n/app_localizations';
import { useState } from 'react';
import { appRouter, route } from '@/features/shared/routes/app_routes';
import type { ScreenProps } from '@/features/shared/routes/app_routes';
import { AnimatedIllustration } from '@/core/widgets/animation/animated_illustration';
import {
  pipeRepairDetailJson,
  readPipeRepairDetail,
} from '@/features/shared/repair/pipe_repair_detail';
import { RepairDateFilter, type DateRangeTexts } from './widgets/repair_date_filter';
import type { RepairSearch } from './get_repair_records';
import { useShownRepairs } from './shown_repairs';
import {
  RepairRecordPage,
  handedReport,
  storedReportOpener,
  repairListTitleOf,
} from './widgets/repair_record_page';
import './repair.css';
import { findCategory } from '@/features/shared/category/operator_category_data';
import type { FormCategory } from '@/features/shared/category/form_category';
import { NotFoundScreen } from '@/features/shared/errors/not_found_screen';
import { listDates } from '@/features/shared/routes/list_dates';

const category = 'pipes';

/**
 * Resolves the form category from the address before showing the list. When findCategory yields
 * nothing for that frequency and category, the not-found screen takes the list's place.
 */
export function OperatorPipelineRepairRecordScreen(
  props: ScreenProps<'OperatorPipelineRepairRecordRoute'>,
) {
  // The initializer runs on the first render only, so the lookup is not repeated and later changes
  // of the arguments do not switch the category while this screen stays mounted.
  const [chosen] = useState(() => findCategory(props.args.frequency, props.args.category));
  return chosen ? (
    <PipelineRepairList {...props} chosen={chosen} />
  ) : (
    <NotFoundScreen args={undefined} formKey={props.formKey} />
  );
}

/**
 * A component of its own, so its hooks run only once a category is known and `chosen` needs no
 * null check.
 */
function PipelineRepairList({
  args: addressArgs,
  chosen,
}: ScreenProps<'OperatorPipelineRepairRecordRoute'> & { readonly chosen: FormCategory }) {
  const texts = useAppLocalizations();
  // The clock is read once, on mounting. A render after midnight therefore keeps the range the
  // list opened with.
  const [opened] = useState(() => listDates(addressArgs, new Date()));
  // Order matters in this spread: the dates from listDates replace the address's own, and the
  // resolved category object replaces the category text.
  const args = { ...addressArgs, ...opened, category: chosen };
  // Holds the dates being edited. Changing them does not load anything until `search` copies them
  // into `searched`.
  const [range, setRange] = useState<DateRangeTexts>({ from: args.fromDate, to: args.toDate });
  const title = repairListTitleOf(args, texts.localeName === 'ne');

  // Loads at once with the dates it opened on; "Search" asks for the dates typed since.
  const [searched, setSearched] = useState<RepairSearch>({
    category,
    from: args.fromDate,
    to: args.toDate,
  });
  const records = useShownRepairs(searched);
  // With both dates unchanged the current records are fetched again; if either differs, the new
  // `searched` reaches useShownRepairs on the next render.
  const search = (dates: DateRangeTexts) => {
    if (dates.from === searched.from && dates.to === searched.to) void records.refetch();
    else setSearched({ category, ...dates });
  };

  const addNew = () => {
    void appRouter().push(route('PipelineRepairFormRoute', {}));
  };

  // The callback hands over the report together with its JSON, and what handedReport returns
  // becomes the form's `reportId`.
  const openReport = storedReportOpener(readPipeRepairDetail, (report) => {
    void appRouter().push(
      route('PipelineRepairFormRoute', {
        reportId: handedReport(report, pipeRepairDetailJson(report)),
      }),
    );
  });

  return (
    <RepairRecordPage
      title={title}
      filters={
        <RepairDateFilter
          range={range}
          onChanged={setRange}
          onSearch={() => {
            search(range);
          }}
        />
      }
      status={records.status}
      fromDevice={records.fromDevice}
      frequency="others"
      category={category}
      chosenCategory={args.category}
      initial={
        <div className="korvel-repair-list__waiting">
          <AnimatedIllustration name="loading" />
          <p>{texts.pleaseSelectFacilityAndDates}</p>
        </div>
      }
      onRefresh={() => {
        // Refreshing takes the edited range too, so dates typed but not yet searched are applied
        // here.
        search(range);
      }}
      onAddNew={addNew}
      onReport={openReport}
    />
  );
}
