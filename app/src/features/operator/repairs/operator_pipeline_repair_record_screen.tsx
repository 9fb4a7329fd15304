// The operator's pipeline repair reports of a date range: loads at once, adds and corrects reports.
import { useAppLocalizations } from '@/core/l10n/app_localizations';
import { useEffect, useState } from 'react';
import { appRouter, route } from '@/features/shared/routes/app_routes';
import type { ScreenProps } from '@/features/shared/routes/app_routes';
import { read } from '@/core/state/registry';
import { AnimatedIllustration } from '@/core/widgets/animation/animated_illustration';
import { recordProvider } from '@/features/shared/records/record_list_provider';
import { PipeRepairDetailModel } from '@/features/shared/repair/pipe_repair_detail_model';
import { RepairDateFilter, type DateRangeTexts } from './widgets/repair_date_filter';
import {
  RepairRecordPage,
  handedReport,
  useOpenStoredReport,
  repairListTitleOf,
} from './widgets/repair_record_page';
import './repair.css';
import { findCategory } from '@/features/shared/category/operator_category_data';
import type { OperatorCategoryModel } from '@/features/shared/category/operator_category_model';
import { NotFoundScreen } from '@/features/shared/errors/not_found_screen';
import { listDates } from '@/features/shared/routes/list_dates';

const frequency = 'others';
const category = 'pipes';

export function OperatorPipelineRepairRecordScreen(
  props: ScreenProps<'OperatorPipelineRepairRecordRoute'>,
) {
  const [chosen] = useState(() => findCategory(props.args.frequency, props.args.category));
  return chosen ? (
    <PipelineRepairList {...props} chosen={chosen} />
  ) : (
    <NotFoundScreen args={undefined} formKey={props.formKey} />
  );
}

function PipelineRepairList({
  args: addressArgs,
  chosen,
}: ScreenProps<'OperatorPipelineRepairRecordRoute'> & { readonly chosen: OperatorCategoryModel }) {
  const texts = useAppLocalizations();
  const [opened] = useState(() => listDates(addressArgs, new Date()));
  const args = { ...addressArgs, ...opened, category: chosen };
  const [range, setRange] = useState<DateRangeTexts>({ from: args.fromDate, to: args.toDate });
  const title = repairListTitleOf(args);

  const fetch = (from: string, to: string) => {
    void read(recordProvider).fetchList(frequency, from, category, to);
  };

  useEffect(() => {
    fetch(args.fromDate, args.toDate);
    // Once, after the first frame.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const addNew = () => {
    void appRouter().push(route('PipelineRepairFormRoute', {}));
  };

  useOpenStoredReport(
    (data) => PipeRepairDetailModel.fromJson(data),
    (report) => {
      void appRouter().push(route('PipelineRepairFormRoute', { reportId: handedReport(report) }));
    },
  );

  return (
    <RepairRecordPage
      title={title}
      filters={
        <RepairDateFilter
          range={range}
          onChanged={setRange}
          onSearch={() => {
            fetch(range.from, range.to);
          }}
        />
      }
      frequency={frequency}
      category={category}
      chosenCategory={args.category}
      initial={
        <div className="korvel-repair-list__waiting">
          <AnimatedIllustration name="loading" />
          <p>{texts.pleaseSelectFacilityAndDates}</p>
        </div>
      }
      onRefresh={() => {
        fetch(range.from, range.to);
      }}
      onAddNew={addNew}
    />
  );
}
