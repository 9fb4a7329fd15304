// The operator's facility repair reports of one facility type and a date range. Nothing loads
// until a type is chosen and "Search" pressed.
import { useState } from 'react';
import { FormProvider, useForm } from 'react-hook-form';
import { useAppLocalizations } from '@/core/l10n/app_localizations';
import { appRouter, route } from '@/features/shared/routes/app_routes';
import type { ScreenProps } from '@/features/shared/routes/app_routes';
import { useWatch } from '@/core/state/hooks';
import { read } from '@/core/state/registry';
import { ErrorScreen } from '@/features/shared/errors/error_screen';
import { selectedFacilityTypeHolder } from '@/features/shared/facility/facility_type_holder';
import {
  FacilityTypeSelectionWidget,
  facilityTypeFieldName,
  facilityTypeName,
} from '@/features/shared/facility/facility_type_selection_widget';
import {
  facilityRepairDetailJson,
  readFacilityRepairDetail,
} from '@/features/shared/repair/facility_repair_detail';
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

export function OperatorFacilityRepairRecordScreen(
  props: ScreenProps<'OperatorFacilityRepairRecordRoute'>,
) {
  // Looked up once per mount and narrowed here, so the list below can rely on having a category.
  const [chosen] = useState(() => findCategory(props.args.frequency, props.args.category));
  return chosen ? (
    <FacilityRepairList {...props} chosen={chosen} />
  ) : (
    <NotFoundScreen args={undefined} formKey={props.formKey} />
  );
}

/**
 * Works with three pieces of state: the facility type in a shared holder, the date texts being
 * edited, and the search last submitted. Only the last one drives the query, so choosing a type or
 * a date doesn't change the list.
 */
function FacilityRepairList({
  args: addressArgs,
  chosen,
}: ScreenProps<'OperatorFacilityRepairRecordRoute'> & { readonly chosen: FormCategory }) {
  const [opened] = useState(() => listDates(addressArgs, new Date()));
  // Later spreads win: the opening dates replace those of the address, and the found category
  // object replaces the address's text.
  const args = { ...addressArgs, ...opened, category: chosen };
  const texts = useAppLocalizations();
  const facilityType = useWatch(selectedFacilityTypeHolder);
  // Holds only the text shown in the type field; search() takes the type itself from the holder.
  const typeForm = useForm<Record<string, string>>();
  const [range, setRange] = useState<DateRangeTexts>({ from: args.fromDate, to: args.toDate });
  const title = repairListTitleOf(args, texts.localeName === 'ne');
  const routeName = facilityType?.routeName ?? '';

  // Nothing is asked without a facility type. The type is read at the press, so a search uses
  // what is chosen then, with the field texts of that moment.
  const [searched, setSearched] = useState<RepairSearch | null>(null);
  const records = useShownRepairs(searched);
  // Turns the chosen type and the given dates into a search. With the type route "wellpump" and
  // January 2025 it stores category "wellpump", from "2025-01-01", to "2025-01-31".
  const search = (dates: DateRangeTexts) => {
    const chosenType = read(selectedFacilityTypeHolder).state;
    // Without a type the press has no effect, and a list that is already shown stays.
    if (chosenType === null) return;
    const next = { category: chosenType.routeName, ...dates };
    const same =
      searched !== null &&
      searched.category === next.category &&
      searched.from === next.from &&
      searched.to === next.to;
    // An equal search would leave the query key unchanged and request nothing new, so it is
    // refetched explicitly.
    if (same) void records.refetch();
    else setSearched(next);
  };
  // Goes through search() with the current field texts, so a refresh after editing the dates also
  // submits them.
  const reload = () => {
    search(range);
  };

  // Passes no reportId, so the form opens for a new report.
  const addNew = () => {
    void appRouter().push(route('FacilityRepairFormRoute', {}));
  };

  // The opener reads the stored report as a facility repair detail and then runs this callback.
  // handedReport passes the report on as JSON and gives the id that the route carries.
  const openReport = storedReportOpener(readFacilityRepairDetail, (report) => {
    // Read when the report is opened rather than taken from the render, so it is the type chosen
    // at that moment.
    const typeRoute = read(selectedFacilityTypeHolder).state?.routeName ?? '';
    void appRouter().push(
      route('FacilityRepairFormRoute', {
        reportId: handedReport(report, facilityRepairDetailJson(report)),
        routeName: typeRoute,
      }),
    );
  });

  // The category given to the page is the searched one once there is a search; before that it
  // follows the chosen type. Changing the type after a search therefore doesn't relabel the list
  // still on show.
  return (
    <RepairRecordPage
      title={title}
      filters={
        <>
          <FormProvider {...typeForm}>
            <FacilityTypeSelectionWidget
              fieldName={facilityTypeFieldName}
              showAll={false}
              onSelected={(type) => {
                // Both writes are needed: this one puts the type's name in the field, the next
                // gives search() its route.
                typeForm.setValue(
                  facilityTypeFieldName,
                  facilityTypeName(type, texts.localeName.startsWith('ne')),
                );
                read(selectedFacilityTypeHolder).state = type;
              }}
            />
          </FormProvider>
          <RepairDateFilter
            range={range}
            onChanged={setRange}
            onSearch={() => {
              search(range);
            }}
          />
        </>
      }
      status={records.status}
      fromDevice={records.fromDevice}
      frequency="others"
      category={searched?.category ?? routeName}
      chosenCategory={args.category}
      initial={
        <ErrorScreen
          animation="error"
          title={texts.pleaseSelectFacilityAndDates}
          showButton={false}
        />
      }
      onRefresh={reload}
      onAddNew={addNew}
      onReport={openReport}
    />
  );
}
