// The pipeline repair form: a new report, or the correction of a stored one.
import { useAppLocalizations } from '@/core/l10n/app_localizations';
import type { ScreenProps } from '@/features/shared/routes/app_routes';
import { StoredReport } from './widgets/stored_report';
import { repairFormTitle } from './widgets/repair_record_page';
import {
  pipeRepairDetailJson,
  readPipeRepairDetail,
  type PipeRepairDetail,
} from '@/features/shared/repair/pipe_repair_detail';
import { FormFieldWidget } from '@/core/widgets/form_widget/form_field_widget';
import { ShimmerHelper } from '@/core/widgets/loading_widget/shimmer_helper';
import { ErrorScreen } from '@/features/shared/errors/error_screen';
import { useFacilities } from '@/features/shared/facility/get_facilities';
import type { OptionGroup } from '@/features/operator/repairs/option_groups';
import {
  leakageDetectionGroup,
  leakagePointGroup,
  pipeCategoryGroup,
  pipeMaterialGroup,
  pipePositionGroup,
  pipeProblemGroup,
  waterLeakageCauseGroup,
} from '@/features/shared/repair/pipeline_repair_groups';
import { pipelineRepairSpec } from '@/features/operator/repairs/pipeline/pipeline_repair_payload';
import { OptionGroupWidget } from './widgets/option_group_widget';
import { RepairFacilityPicker } from './widgets/repair_facility_picker';
import { useRepairForm } from './widgets/repair_form_flow';
import { RepairFormLayout } from './widgets/repair_form_layout';
import './repair.css';

/**
 * StoredReport settles which report is meant before the form is mounted, so the form gets its
 * stored report, or null for a new one, as a plain value. The "pipes" category is the one the list
 * screen searches with.
 */
export function PipelineRepairFormScreen({ args }: ScreenProps<'PipelineRepairFormRoute'>) {
  return (
    <StoredReport reportId={args.reportId} detailCategory="pipes" fromJson={readPipeRepairDetail}>
      {(stored) => <PipelineRepairForm stored={stored} />}
    </StoredReport>
  );
}

/**
 * Whether `stored` is null decides between the two uses: a new report gets a pipeline picker and
 * no stored JSON in its draft, while a correction gets the stored JSON and no picker.
 */
function PipelineRepairForm({ stored }: { readonly stored: PipeRepairDetail | null }) {
  const texts = useAppLocalizations();
  const title = repairFormTitle('PI', texts.localeName === 'ne');
  // Called for corrections too, although they show no picker: a hook may not be called
  // conditionally, and the flow reads the loaded state below.
  const facilities = useFacilities('PI');

  // Maps the stored report's properties to the form's field names, which must match those in the
  // spec and in the fields below. The leakage detection value comes from `leakageDetectionCause`,
  // not from a property named after the group. No "dropdown" is restored, since a correction keeps
  // its stored facility. The pipelines count as loaded as soon as `data` is defined, even if the
  // list is empty.
  const flow = useRepairForm({
    spec: pipelineRepairSpec,
    stored,
    showsSuccessMessage: false,
    // Restored in this order; their notes are filled one second after opening.
    restore: (report) => ({
      groups: [
        { group: pipeCategoryGroup, value: report.category, noteValue: report.categoryNote },
        {
          group: pipeMaterialGroup,
          value: report.pipeMaterial,
          noteValue: report.pipeMaterialNote,
        },
        {
          group: pipePositionGroup,
          value: report.pipePosition,
          noteValue: report.pipePositionNote,
        },
        { group: pipeProblemGroup, value: report.problem, noteValue: report.problemNote },
        {
          group: leakagePointGroup,
          value: report.leakagePoint,
          noteValue: report.leakagePointNote,
        },
        {
          group: leakageDetectionGroup,
          value: report.leakageDetectionCause,
          noteValue: report.leakageDetectionNote,
        },
        {
          group: waterLeakageCauseGroup,
          value: report.waterLeakageCause,
          noteValue: report.waterLeakageCauseNote,
        },
      ],
      values: [
        ['contructed_year', report.contructedYear],
        ['diameter', report.diameter],
        ['repair_information', report.repairInformation],
        ['earth_cover_of_pipe', report.earthCoverOfPipe],
        ['repair_cost', report.repairCost],
        ['site_address', report.siteAddress],
      ],
    }),
    facilitiesLoaded: facilities.data !== undefined,
    draft: {
      category: 'PI',
      title,
      routeName: null,
      storedJson: stored ? pipeRepairDetailJson(stored) : null,
    },
  });

  // The note's label is derived from the heading unless a third argument is given. The cause of
  // leakage uses that to label its note after the shorter water leakage text.
  const group = (heading: string, spec: OptionGroup, noteLabel = flow.notesLabel(heading)) => (
    <OptionGroupWidget heading={heading} group={spec} noteLabel={noteLabel} />
  );

  // The children stand in the order of the spec's `fieldOrder`, with each group where its note
  // belongs. The earth cover's validator returns undefined for whatever is typed, so that field
  // cannot stop a submission and may be sent empty.
  return (
    <RepairFormLayout
      title={title}
      helpPicture="pipeline_repair_info.png"
      flow={flow}
      facility={stored === null ? pipelinePicker(facilities, texts.selectFacility) : null}
    >
      <h3 className="korvel-repair-form__heading">{texts.locationInformation}</h3>
      <FormFieldWidget name="site_address" labelText={texts.siteAddress} />
      {group(texts.category, pipeCategoryGroup)}
      {group(texts.pipeMaterial, pipeMaterialGroup)}
      <FormFieldWidget name="diameter" labelText={texts.diameter} keyboardType="number" />
      <FormFieldWidget
        name="contructed_year"
        labelText={texts.constructionYear}
        keyboardType="number"
      />
      {group(texts.pipePosition, pipePositionGroup)}
      <FormFieldWidget
        name="earth_cover_of_pipe"
        labelText={texts.earthCoverOfPipe}
        keyboardType="number"
        validator={() => undefined}
      />
      {group(texts.problem, pipeProblemGroup)}
      {group(texts.leakagePoint, leakagePointGroup)}
      {group(texts.leakageDetection, leakageDetectionGroup)}
      {group(
        texts.causeOfWaterLeakage,
        waterLeakageCauseGroup,
        flow.notesLabel(texts.waterLeakage),
      )}
      <FormFieldWidget name="repair_cost" labelText={texts.repairCost} keyboardType="number" />
      <FormFieldWidget name="repair_information" labelText={texts.repairInformation} maxLines={6} />
    </RepairFormLayout>
  );
}

/** The pipeline field of a new report, by the state of the pipelines' query. */
function pipelinePicker(facilities: ReturnType<typeof useFacilities>, label: string) {
  // Data is checked before the error, so a list that is already there stays usable even if the
  // query also reports a failure. An empty list still shows the picker.
  if (facilities.data !== undefined)
    return <RepairFacilityPicker name="dropdown" label={label} facilities={facilities.data} />;
  // Retrying runs the same query again; `void` drops the promise, as the result arrives through
  // the query's state.
  if (facilities.isError) return <PipelinesFailed onRetry={() => void facilities.refetch()} />;
  // Neither data nor an error yet: a placeholder holds the field's place.
  return ShimmerHelper.buildBasicShimmer(40);
}

/**
 * A component and not a part of pipelinePicker, because it calls a hook: pipelinePicker is a plain
 * function that the form calls only for a new report, where a hook would run on some forms and not
 * on others.
 */
function PipelinesFailed({ onRetry }: { readonly onRetry: () => void }) {
  const texts = useAppLocalizations();
  return (
    <ErrorScreen
      title={texts.couldNotGetFacilityList}
      subtitle={texts.tryRefreshing}
      buttonText={texts.refresh}
      showAnimation={false}
      onPressed={onRetry}
    />
  );
}
