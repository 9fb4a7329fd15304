// The pipeline repair form: a new report, or the correction of a stored one.
import { IonContent } from '../../../../core/widgets/ionic/ion_content';
import { IonFooter } from '../../../../core/widgets/ionic/ion_footer';
import { useEffect, useRef } from 'react';
import { FormProvider, useForm } from 'react-hook-form';
import { useAppLocalizations } from '../../../../core/l10n/app_localizations';
import { appRouter } from '../../../../core/routes/app_router';
import type { ScreenProps } from '../../../../core/routes/route_table';
import { useListen, useWatch } from '../../../../core/state/hooks';
import { read, type ProviderDef } from '../../../../core/state/registry';
import { AppBar } from '../../../../core/widgets/appbar/app_bar';
import { PrimaryButton } from '../../../../core/widgets/button/primary_btn';
import { FormFieldWidget } from '../../../../core/widgets/form_widget/form_field_widget';
import { LoadingOverlay } from '../../../../core/widgets/loading_widget/loading_overlay';
import { ShimmerHelper } from '../../../../core/widgets/loading_widget/shimmer_helper';
import { showErrorToast } from '../../../../core/widgets/toast/toast';
import { ErrorScreen } from '../../../errorScreens/view/screen/error_screen';
import {
  facilityListProvider,
  selectedFacilityProvider,
} from '../../../shared/facility/provider/facility_list_provider';
import type { PipeRepairDetailModel } from '../model/pipe_repair_detail_model';
import { causeOfWaterLeakageProvider } from '../provider/repair/cause_of_water_leakage_provider';
import { leakageDetectionProvider } from '../provider/repair/leakage_detection_provider';
import { leakagePointProvider } from '../provider/repair/leakage_point_provider';
import { pipeCategoryProvider } from '../provider/repair/pipe_category_provider';
import { pipeMaterialProvider } from '../provider/repair/pipe_material_provider';
import { pipePositionProvider } from '../provider/repair/pipe_position_provider';
import { pipeProblemProvider } from '../provider/repair/pipe_problem_provider';
import type { PipelineRepairFormState } from '../provider/repair/pipeline_repair_payload';
import { pieplineRepairRequestProvider } from '../provider/repair/pipeline_repair_request_provider';
import { submitPipelineRepair } from '../provider/repair/pipeline_repair_submit';
import type { SelectChipProvider } from '../provider/select_chip_provider';
import { OptionGroupWidget } from './widgets/option_group_widget';
import {
  InfoButton,
  heldValues,
  picked,
  storedPhoto,
  usePhotoPair,
  useShownNotes,
} from './widgets/repair_form_parts';
import { RepairFacilityPicker, invalidFacilityMessage } from './widgets/repair_facility_picker';
import { openRepairHelp } from './widgets/repair_help';
import { RepairPhotoBox } from './widgets/repair_photo_box';
import './repair.css';

/**
 * Every field is held as text, the numeric ones too, under its field name. A loose record fits
 * because the note fields come and go with the choices made.
 */
type FormValues = Record<string, string>;

/**
 * Ties one group of choices to the form field of its note and to the two places in a stored report
 * that fill them. Restoring and rendering both work from these entries, so a group's provider and
 * note name are paired in one place.
 */
interface GroupSpec {
  readonly group: ProviderDef<SelectChipProvider>;
  readonly note: string;
  /**
   * May return null for a report without this choice; the restoring code turns that into an empty
   * string.
   */
  readonly stored: (report: PipeRepairDetailModel) => string | null;
  readonly storedNote: (report: PipeRepairDetailModel) => string | null;
}

// Restored in this order; their notes are filled one second after opening.
const groups: readonly GroupSpec[] = [
  {
    group: pipeCategoryProvider,
    note: 'category_note',
    stored: (r) => r.category,
    storedNote: (r) => r.categoryNote,
  },
  {
    group: pipeMaterialProvider,
    note: 'pipe_material_note',
    stored: (r) => r.pipeMaterial,
    storedNote: (r) => r.pipeMaterialNote,
  },
  {
    group: pipePositionProvider,
    note: 'pipe_position_note',
    stored: (r) => r.pipePosition,
    storedNote: (r) => r.pipePositionNote,
  },
  {
    group: pipeProblemProvider,
    note: 'problem_note',
    stored: (r) => r.problem,
    storedNote: (r) => r.problemNote,
  },
  {
    group: leakagePointProvider,
    note: 'leakage_point_note',
    stored: (r) => r.leakagePoint,
    storedNote: (r) => r.leakagePointNote,
  },
  {
    group: leakageDetectionProvider,
    note: 'leakage_detection_note',
    stored: (r) => r.leakageDetectionCause,
    storedNote: (r) => r.leakageDetectionNote,
  },
  {
    group: causeOfWaterLeakageProvider,
    note: 'water_leakage_cause_note',
    stored: (r) => r.waterLeakageCause,
    storedNote: (r) => r.waterLeakageCauseNote,
  },
];

/**
 * The text fields that a new report and a correction have in common. Each name must match, letter
 * for letter, the name of its FormFieldWidget and its entry in the restore list, so
 * 'contructed_year' keeps this spelling in all three places. The notes are not listed, since they
 * count only while they are shown.
 */
const textFields = [
  'site_address',
  'diameter',
  'contructed_year',
  'earth_cover_of_pipe',
  'repair_cost',
  'repair_information',
] as const;

function openHelp(): void {
  openRepairHelp('pipeline_repair_info.png');
}

/**
 * The stored report decides the mode: null gives a new report with a facility picker, anything
 * else a correction whose fields, choices and photos are filled after opening. Submitting
 * validates the form, gathers text, choices and photos into one state and hands it to
 * submitPipelineRepair. The outcome returns through the request provider, whose listener closes
 * the screen or shows the error.
 */
export function PipelineRepairFormScreen({ args }: ScreenProps<'PipelineRepairFormRoute'>) {
  const texts = useAppLocalizations();
  const stored = args.pipeRepairDetailModel;
  const form = useForm<FormValues>({ mode: 'onSubmit' });
  // The option groups report through noteShown, and submit uses the resulting shownNotes to decide
  // which note fields belong in the payload.
  const [shownNotes, noteShown] = useShownNotes();
  const [photos, setPhotos] = usePhotoPair();
  const facilities = useWatch(facilityListProvider);
  useWatch(selectedFacilityProvider);
  const request = useWatch(pieplineRepairRequestProvider);
  // A ref changes at once, while the request state seen by submit is the one of the last render. A
  // second tap before the next render is therefore still stopped.
  const sending = useRef(false);

  useListen(pieplineRepairRequestProvider, (next) => {
    next.maybeWhen({
      success: () => {
        // The opener's callback runs first, so the record list is already reloading when this
        // screen is popped.
        args.onSuccess();
        appRouter().pop();
      },
      error: (message) => {
        // The screen is not popped on an error, so the operator can submit again from the same
        // form.
        showErrorToast(message ?? '');
      },
      orElse: () => undefined,
    });
  });

  // After the first frame, once per opening.
  useEffect(() => {
    // Stands before the check for a stored report, so the list is requested in both modes,
    // although only a new report shows the picker.
    void read(facilityListProvider).getFacilityList('PI');
    // A new report has nothing to restore and starts no timer, so there is nothing to clean up
    // either.
    if (stored === null) return undefined;
    setPhotos(() => ({
      before: storedPhoto(stored.beforeRepairImage),
      after: storedPhoto(stored.afterRepairImage),
    }));
    // The choices are restored before the timer starts, because the timer asks each group whether
    // its note applies and that answer depends on the restored choice.
    for (const spec of groups)
      read(spec.group).setSelectedValueFromDetail(spec.stored(stored) ?? '');
    // Pairs each form field name with the model's value, as the two are spelled differently:
    // 'earth_cover_of_pipe' takes earthCoverOfPipe. A field missing here would open empty in a
    // correction even though the report has a value for it.
    const restore: [string, string | null][] = [
      ['contructed_year', stored.contructedYear],
      ['diameter', stored.diameter],
      ['repair_information', stored.repairInformation],
      ['earth_cover_of_pipe', stored.earthCoverOfPipe],
      ['repair_cost', stored.repairCost],
      ['site_address', stored.siteAddress],
    ];
    // A null value is written as an empty string, which keeps every form value a string.
    for (const [name, value] of restore) form.setValue(name, value ?? '');
    // The note fields exist only once the restored groups have been rebuilt.
    const timer = setTimeout(() => {
      for (const spec of groups) {
        // Asked when the timer fires, not when it is set, so a choice changed within that second
        // counts. Groups without othersSelected are passed over and their stored note is not
        // written.
        if (read(spec.group).othersSelected)
          form.setValue(spec.note, spec.storedNote(stored) ?? '');
      }
    }, 1000);
    return () => {
      // Leaving within the first second cancels the pending fill, which would otherwise write into
      // the form of a closed screen.
      clearTimeout(timer);
    };
    // Runs once per opening: the route's report does not change while the form is open.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const submit = async () => {
    // Two guards for two phases: the ref covers the validation, which is asynchronous, and the
    // progress state covers the sending, which is not awaited below.
    if (sending.current || request.kind === 'progress') return;
    sending.current = true;
    try {
      // handleSubmit returns a function, hence the call at the end. The callback runs only if
      // every registered field passes its validation; otherwise nothing is sent and the fields
      // show their errors.
      await form.handleSubmit(() => {
        // Without a loaded list there is no facility field, and no facility to send the report to.
        if (stored === null && facilities.kind !== 'success') {
          // The validator belongs to the picker, and the picker is rendered only for a loaded
          // list. While the list is loading or has failed, validation alone would let the report
          // through, so the check is made here.
          showErrorToast(invalidFacilityMessage);
          return;
        }
        // 'dropdown' is the name given to the facility picker below. A correction has no such
        // field and so leaves the name out.
        const fixed: string[] = stored === null ? ['dropdown', ...textFields] : [...textFields];
        // The choices are read from their providers at this moment, because they live outside the
        // form and getValues does not include them. Note that the keys are those of the payload
        // type: the stored report's leakageDetectionCause, for example, corresponds to
        // leakage_detection here.
        const state: PipelineRepairFormState = {
          values: heldValues(form.getValues(), fixed, shownNotes),
          groups: {
            category: read(pipeCategoryProvider).getSelectedList(),
            problem: read(pipeProblemProvider).getSelectedList(),
            pipe_material: read(pipeMaterialProvider).getSelectedList(),
            pipe_position: read(pipePositionProvider).getSelectedList(),
            leakage_point: read(leakagePointProvider).getSelectedList(),
            leakage_detection: read(leakageDetectionProvider).getSelectedList(),
            water_leakage_cause: read(causeOfWaterLeakageProvider).getSelectedList(),
          },
          before: photos.before,
          after: photos.after,
        };
        // Not awaited, so the lock is released as soon as the sending has started. Success or
        // failure reaches this screen through the listener on the same provider.
        void submitPipelineRepair(state, stored, read(pieplineRepairRequestProvider));
      })();
    } finally {
      // In a finally block so that failed validation, the early return for a missing list or a
      // thrown error does not leave the button dead.
      sending.current = false;
    }
  };

  const notesLabel = (heading: string) => `${heading} ${texts.notes}`;
  // The index is a position in the groups array, so reordering that array would put choices under
  // the wrong heading: group(3, texts.problem) relies on pipeProblemProvider being the fourth
  // entry. An index past the end, such as 7, renders nothing. The note label defaults to the
  // heading followed by the word for notes; the last group passes its own.
  const group = (index: number, heading: string, noteLabel = notesLabel(heading)) => {
    const spec = groups.at(index);
    if (!spec) return null;
    return (
      <OptionGroupWidget
        heading={heading}
        group={spec.group}
        noteName={spec.note}
        noteLabel={noteLabel}
        onNoteShown={noteShown}
      />
    );
  };

  return (
    <>
      <AppBar title={args.title} actions={<InfoButton light onPressed={openHelp} />} />
      <IonContent className="korvel-repair-form">
        <FormProvider {...form}>
          <form
            className="korvel-repair-form__body"
            noValidate
            onSubmit={(event) => {
              // Keeps the browser from submitting the form itself and reloading the page, for
              // example on Enter. The submit button is in the footer, outside this form element,
              // and calls submit directly.
              event.preventDefault();
            }}
          >
            {stored === null
              ? facilities.when({
                  initial: () => ShimmerHelper.buildBasicShimmer(40),
                  progress: () => ShimmerHelper.buildBasicShimmer(40),
                  error: () => (
                    <ErrorScreen
                      title="Couldn't get list of Facility "
                      subtitle="Try refreshing"
                      buttonText="Refresh"
                      showAnimation={false}
                      onPressed={() => {
                        // Repeats the request made on opening; the new state then replaces this
                        // error in place, without touching the other fields.
                        void read(facilityListProvider).getFacilityList('PI');
                      }}
                    />
                  ),
                  success: (list) => (
                    <RepairFacilityPicker
                      name="dropdown"
                      label={texts.selectFacility}
                      facilities={list}
                      onSelected={(facility) => {
                        // Keeps the whole facility in the provider, while the form field holds
                        // only its identifier.
                        read(selectedFacilityProvider).state = facility;
                      }}
                    />
                  ),
                })
              : null}
            <div className="korvel-repair-form__process">
              <span>प्रक्रिया</span>
              <InfoButton onPressed={openHelp} />
            </div>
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
            {group(6, texts.causeOfWaterLeakage, notesLabel(texts.waterLeakage))}
            <FormFieldWidget
              name="repair_cost"
              labelText={texts.repairCost}
              keyboardType="number"
            />
            <FormFieldWidget
              name="repair_information"
              labelText={texts.repairInformation}
              maxLines={6}
            />
            <RepairPhotoBox
              testId="before-photo"
              title={texts.uploadBeforeRepairImage}
              photo={photos.before}
              onPicked={(file) => {
                // The updater returns only the side that changed, and picked works from the
                // previous photo together with the new file.
                setPhotos((was) => ({ before: picked(was.before, file) }));
              }}
            />
            <RepairPhotoBox
              testId="after-photo"
              title={texts.uploadAfterRepairImage}
              photo={photos.after}
              onPicked={(file) => {
                setPhotos((was) => ({ after: picked(was.after, file) }));
              }}
            />
          </form>
        </FormProvider>
      </IonContent>
      <IonFooter className="korvel-repair-form__footer">
        <PrimaryButton
          title={texts.submit}
          onPressed={() => {
            // submit is asynchronous and the button does not wait for it; repeated presses are
            // handled by the guards inside submit.
            void submit();
          }}
        />
      </IonFooter>
      <LoadingOverlay isOpen={request.kind === 'progress'} />
    </>
  );
}
