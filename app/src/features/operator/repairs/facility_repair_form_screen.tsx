// The facility repair form: a new report, or the correction of a stored one.
import { useAppLocalizations } from '@/core/l10n/app_localizations';
import type { ScreenProps } from '@/features/shared/routes/app_routes';
import {
  facilityRepairDetailJson,
  readFacilityRepairDetail,
  type FacilityRepairDetail,
} from '@/features/shared/repair/facility_repair_detail';
import { StoredReport } from './widgets/stored_report';
import { repairFormTitle } from './widgets/repair_record_page';
import { FormFieldWidget } from '@/core/widgets/form_widget/form_field_widget';
import { ShimmerHelper } from '@/core/widgets/loading_widget/shimmer_helper';
import { useAllFacilities } from '@/features/shared/facility/get_facilities';
import {
  facilityRepairCategoryGroup,
  facilityRepairProblemGroup,
} from '@/features/shared/repair/facility_repair_groups';
import { facilityRepairSpec } from '@/features/operator/repairs/facility/facility_repair_payload';
import { OptionGroupWidget } from './widgets/option_group_widget';
import { RepairFacilityPicker } from './widgets/repair_facility_picker';
import { useRepairForm } from './widgets/repair_form_flow';
import { RepairFormLayout } from './widgets/repair_form_layout';
import './repair.css';

/**
 * StoredReport obtains the report first and passes it to the child function, so the inner form
 * mounts with its starting values already known. Without a routeName the detail is looked up under
 * "facilities".
 */
export function FacilityRepairFormScreen({ args }: ScreenProps<'FacilityRepairFormRoute'>) {
  return (
    <StoredReport
      reportId={args.reportId}
      detailCategory={args.routeName ?? 'facilities'}
      fromJson={readFacilityRepairDetail}
    >
      {(stored) => <FacilityRepairForm routeName={args.routeName ?? null} stored={stored} />}
    </StoredReport>
  );
}

/**
 * Serves new reports and corrections alike; `stored` decides which. The facility picker is
 * rendered only for a new report, since a correction goes to the facility already stored.
 */
function FacilityRepairForm({
  routeName,
  stored,
}: {
  /**
   * The facility type's route when the list opened a correction; it is also kept with the draft.
   */
  readonly routeName: string | null;
  /**
   * Null for a new report, which then has nothing to restore.
   */
  readonly stored: FacilityRepairDetail | null;
}) {
  const texts = useAppLocalizations();
  const title = repairFormTitle('FR', texts.localeName === 'ne');
  // Called for corrections too, because a hook can't be conditional, although its result is then
  // not rendered.
  const facilities = useAllFacilities();
  // Ties the spec, the stored report and the draft into one flow that the layout and note labels
  // use. The names listed under `values` must equal the field names rendered below and those in
  // the spec, "contructed_year" included; a name spelled differently in one place would no longer
  // reach its field.
  const flow = useRepairForm({
    spec: facilityRepairSpec,
    stored,
    showsSuccessMessage: true,
    // The problem note is the stored note, never the problem titles, which a correction would
    // otherwise write over it.
    restore: (report) => ({
      groups: [
        {
          group: facilityRepairCategoryGroup,
          value: report.category,
          noteValue: report.categoryNote,
        },
        { group: facilityRepairProblemGroup, value: report.problem, noteValue: report.problemNote },
      ],
      values: [
        ['contructed_year', report.contructedYear],
        ['repaired_part', report.repairedPart],
        ['repair_information', report.repairInformation],
        ['repair_cost', report.repairCost],
      ],
    }),
    facilitiesLoaded: facilities.data !== undefined,
    draft: {
      category: 'FR',
      title,
      routeName,
      storedJson: stored ? facilityRepairDetailJson(stored) : null,
    },
  });

  // For a new report the facility slot shows a shimmer while the list is pending and the picker
  // once there is data. If loading fails with no data, the slot stays empty. In a correction it is
  // empty throughout.
  return (
    <RepairFormLayout
      title={title}
      helpPicture="Civil_works_info.png"
      flow={flow}
      facility={
        <>
          {stored === null && facilities.isPending ? ShimmerHelper.buildBasicShimmer(40) : null}
          {stored === null && facilities.data !== undefined ? (
            <RepairFacilityPicker
              name="facilityId"
              label={texts.selectFacility}
              facilities={facilities.data}
            />
          ) : null}
        </>
      }
    >
      {(
        [
          [texts.category, facilityRepairCategoryGroup],
          [texts.problem, facilityRepairProblemGroup],
        ] as const
      ).map(([heading, group]) => (
        <OptionGroupWidget
          key={group.key}
          heading={heading}
          group={group}
          noteLabel={flow.notesLabel(heading)}
        />
      ))}
      <FormFieldWidget
        name="contructed_year"
        labelText={texts.constructionYear}
        keyboardType="number"
      />
      <FormFieldWidget name="repaired_part" labelText={texts.repairedParts} />
      <FormFieldWidget name="repair_information" labelText={texts.repairInformation} maxLines={5} />
      <FormFieldWidget name="repair_cost" labelText={texts.repairCost} keyboardType="number" />
    </RepairFormLayout>
  );
}
