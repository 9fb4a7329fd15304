// The pipeline repair form: a new report, or the correction of a stored one.
import { useEffect } from 'react';
import { useAppLocalizations } from '@/core/l10n/app_localizations';
import type { ScreenProps } from '@/features/shared/routes/app_routes';
import { StoredReport } from './widgets/stored_report';
import { repairFormTitle } from './widgets/repair_record_page';
import { PipeRepairDetailModel } from '@/features/shared/repair/pipe_repair_detail_model';
import { useWatch } from '@/core/state/hooks';
import { read, type ProviderDef } from '@/core/state/registry';
import { FormFieldWidget } from '@/core/widgets/form_widget/form_field_widget';
import { ShimmerHelper } from '@/core/widgets/loading_widget/shimmer_helper';
import {
  facilityListProvider,
  selectedFacilityProvider,
} from '@/features/shared/facility/facility_list_provider';
import { FacilityListErrorPanel } from '@/features/shared/facility/facility_list_error_panel';
import type { PipeRepairDetailFields } from '@/features/shared/repair/pipe_repair_detail_model';
import { causeOfWaterLeakageProvider } from '@/features/operator/repairs/pipeline/cause_of_water_leakage_provider';
import { leakageDetectionProvider } from '@/features/operator/repairs/pipeline/leakage_detection_provider';
import { leakagePointProvider } from '@/features/operator/repairs/pipeline/leakage_point_provider';
import { pipeCategoryProvider } from '@/features/operator/repairs/pipeline/pipe_category_provider';
import { pipeMaterialProvider } from '@/features/operator/repairs/pipeline/pipe_material_provider';
import { pipePositionProvider } from '@/features/operator/repairs/pipeline/pipe_position_provider';
import { pipeProblemProvider } from '@/features/operator/repairs/pipeline/pipe_problem_provider';
import { pipelineRepairRequestProvider } from '@/features/operator/repairs/pipeline/pipeline_repair_request_provider';
import { submitPipelineRepair } from '@/features/operator/repairs/pipeline/pipeline_repair_submit';
import type { SelectChipProvider } from '@/features/operator/repairs/select_chip_provider';
import { OptionGroupWidget } from './widgets/option_group_widget';
import { RepairFacilityPicker } from './widgets/repair_facility_picker';
import { useRepairForm } from './widgets/repair_form_flow';
import { RepairFormLayout } from './widgets/repair_form_layout';
import './repair.css';

/** The report's fields that hold a text. */
type StoredText = {
  [K in keyof PipeRepairDetailFields]: PipeRepairDetailFields[K] extends string | null ? K : never;
}[keyof PipeRepairDetailFields];

interface GroupSpec {
  readonly group: ProviderDef<SelectChipProvider>;
  readonly note: string;
  readonly stored: StoredText;
  readonly storedNote: StoredText;
}

// Restored in this order; their notes are filled one second after opening.
const groups: readonly GroupSpec[] = [
  {
    group: pipeCategoryProvider,
    note: 'category_note',
    stored: 'category',
    storedNote: 'categoryNote',
  },
  {
    group: pipeMaterialProvider,
    note: 'pipe_material_note',
    stored: 'pipeMaterial',
    storedNote: 'pipeMaterialNote',
  },
  {
    group: pipePositionProvider,
    note: 'pipe_position_note',
    stored: 'pipePosition',
    storedNote: 'pipePositionNote',
  },
  {
    group: pipeProblemProvider,
    note: 'problem_note',
    stored: 'problem',
    storedNote: 'problemNote',
  },
  {
    group: leakagePointProvider,
    note: 'leakage_point_note',
    stored: 'leakagePoint',
    storedNote: 'leakagePointNote',
  },
  {
    group: leakageDetectionProvider,
    note: 'leakage_detection_note',
    stored: 'leakageDetectionCause',
    storedNote: 'leakageDetectionNote',
  },
  {
    group: causeOfWaterLeakageProvider,
    note: 'water_leakage_cause_note',
    stored: 'waterLeakageCause',
    storedNote: 'waterLeakageCauseNote',
  },
];

/** The option groups by their note field, as the draft keeps their ticks. */
const draftGroups = Object.fromEntries(groups.map((spec) => [spec.note, spec.group]));

const textFields = [
  'site_address',
  'diameter',
  'contructed_year',
  'earth_cover_of_pipe',
  'repair_cost',
  'repair_information',
] as const;

const readPipeReport = (data: unknown) => PipeRepairDetailModel.fromJson(data);

export function PipelineRepairFormScreen({ args }: ScreenProps<'PipelineRepairFormRoute'>) {
  return (
    <StoredReport reportId={args.reportId} detailCategory="pipes" fromJson={readPipeReport}>
      {(stored) => <PipelineRepairForm stored={stored} />}
    </StoredReport>
  );
}

function PipelineRepairForm({ stored }: { readonly stored: PipeRepairDetailModel | null }) {
  const texts = useAppLocalizations();
  const title = repairFormTitle('PI');
  const facilities = useWatch(facilityListProvider);
  useWatch(selectedFacilityProvider);

  // After the first frame, once per opening; before a stored report is restored.
  useEffect(() => {
    void read(facilityListProvider).getFacilityList('PI');
  }, []);

  const flow = useRepairForm({
    request: pipelineRepairRequestProvider,
    stored,
    showsSuccessMessage: false,
    restore: (report) => ({
      groups: groups.map((spec) => ({
        group: spec.group,
        value: report[spec.stored],
        note: spec.note,
        noteValue: report[spec.storedNote],
      })),
      values: [
        ['contructed_year', report.contructedYear],
        ['diameter', report.diameter],
        ['repair_information', report.repairInformation],
        ['earth_cover_of_pipe', report.earthCoverOfPipe],
        ['repair_cost', report.repairCost],
        ['site_address', report.siteAddress],
      ],
    }),
    facilityField: 'dropdown',
    textFields,
    facilitiesLoaded: facilities.kind === 'success',
    groups: () => ({
      category: read(pipeCategoryProvider).getSelectedList(),
      problem: read(pipeProblemProvider).getSelectedList(),
      pipe_material: read(pipeMaterialProvider).getSelectedList(),
      pipe_position: read(pipePositionProvider).getSelectedList(),
      leakage_point: read(leakagePointProvider).getSelectedList(),
      leakage_detection: read(leakageDetectionProvider).getSelectedList(),
      water_leakage_cause: read(causeOfWaterLeakageProvider).getSelectedList(),
    }),
    submit: submitPipelineRepair,
    draft: {
      kind: 'pipelineRepair',
      category: 'PI',
      title,
      routeName: null,
      storedJson: stored?.toJson() ?? null,
      groups: draftGroups,
      keepsSelectedFacility: true,
    },
  });

  const group = (index: number, heading: string, noteLabel = flow.notesLabel(heading)) => {
    const spec = groups.at(index);
    if (!spec) return null;
    return (
      <OptionGroupWidget
        heading={heading}
        group={spec.group}
        noteName={spec.note}
        noteLabel={noteLabel}
        onNoteShown={flow.noteShown}
      />
    );
  };

  return (
    <RepairFormLayout
      title={title}
      helpPicture="pipeline_repair_info.png"
      flow={flow}
      facility={
        stored === null
          ? facilities.when({
              initial: () => ShimmerHelper.buildBasicShimmer(40),
              progress: () => ShimmerHelper.buildBasicShimmer(40),
              error: () => <FacilityListErrorPanel retryType={() => 'PI'} showAnimation={false} />,
              success: (list) => (
                <RepairFacilityPicker
                  name="dropdown"
                  label={texts.selectFacility}
                  facilities={list}
                  onSelected={(facility) => {
                    read(selectedFacilityProvider).state = facility;
                  }}
                />
              ),
            })
          : null
      }
    >
      <h3 className="korvel-repair-form__heading">{texts.locationInformation}</h3>
      <FormFieldWidget name="site_address" labelText={texts.siteAddress} />
      {group(0, texts.category)}
      {group(1, texts.pipeMaterial)}
      <FormFieldWidget name="diameter" labelText={texts.diameter} keyboardType="number" />
      <FormFieldWidget
        name="contructed_year"
        labelText={texts.constructionYear}
        keyboardType="number"
      />
      {group(2, texts.pipePosition)}
      <FormFieldWidget
        name="earth_cover_of_pipe"
        labelText={texts.earthCoverOfPipe}
        keyboardType="number"
        validator={() => undefined}
      />
      {group(3, texts.problem)}
      {group(4, texts.leakagePoint)}
      {group(5, texts.leakageDetection)}
      {group(6, texts.causeOfWaterLeakage, flow.notesLabel(texts.waterLeakage))}
      <FormFieldWidget name="repair_cost" labelText={texts.repairCost} keyboardType="number" />
      <FormFieldWidget name="repair_information" labelText={texts.repairInformation} maxLines={6} />
    </RepairFormLayout>
  );
}
