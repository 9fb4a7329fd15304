// The facility repair form: a new report, or the correction of a stored one.
import { IonContent } from '../../../../core/widgets/ionic/ion_content';
import { IonFooter } from '../../../../core/widgets/ionic/ion_footer';
import { useEffect, useRef } from 'react';
import { FormProvider, useForm } from 'react-hook-form';
import { useAppLocalizations } from '../../../../core/l10n/app_localizations';
import { appRouter } from '../../../../core/routes/app_router';
import type { ScreenProps } from '../../../../core/routes/route_table';
import { useListen, useWatch } from '../../../../core/state/hooks';
import { read } from '../../../../core/state/registry';
import { AppBar } from '../../../../core/widgets/appbar/app_bar';
import { PrimaryButton } from '../../../../core/widgets/button/primary_btn';
import { FormFieldWidget } from '../../../../core/widgets/form_widget/form_field_widget';
import { LoadingOverlay } from '../../../../core/widgets/loading_widget/loading_overlay';
import { ShimmerHelper } from '../../../../core/widgets/loading_widget/shimmer_helper';
import { showErrorToast, showSuccessToast } from '../../../../core/widgets/toast/toast';
import { allFacilityProvider } from '../../../shared/facility/provider/facility_list_provider';
import type { FacilityRepairFormState } from '../provider/facility/facility_repair_payload';
import { facilityRepairCategoryProvider } from '../provider/facility/facility_repair_category_provider';
import { facilityRepairProblemsProvider } from '../provider/facility/facility_repair_problems_provider';
import { facilityRepairRequestProvider } from '../provider/facility/facility_repair_request_provider';
import { submitFacilityRepair } from '../provider/facility/facility_repair_submit';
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
 * Every value is text, the year and the cost included.
 */
type FormValues = Record<string, string>;

/**
 * The text fields present in both modes. The two note fields are left out because they come and go
 * with the chosen options and are tracked through shownNotes.
 */
const textFields = [
  'contructed_year',
  'repaired_part',
  'repair_information',
  'repair_cost',
] as const;

function openHelp(): void {
  openRepairHelp('Civil_works_info.png');
}

export function FacilityRepairFormScreen({ args }: ScreenProps<'FacilityRepairFormRoute'>) {
  const texts = useAppLocalizations();
  // Null means a new report, with the facility picker; a stored report fills the fields, and no
  // picker is rendered.
  const stored = args.facilityRepairDetail;
  const form = useForm<FormValues>({ mode: 'onSubmit' });
  const [shownNotes, noteShown] = useShownNotes();
  const [photos, setPhotos] = usePhotoPair();
  const facilities = useWatch(allFacilityProvider);
  const request = useWatch(facilityRepairRequestProvider);
  // A ref, not state: a second press before the next render must already see it set.
  const sending = useRef(false);

  // Success runs the caller's onSuccess while this screen is still open and then leaves it. On an
  // error the form stays with its entries, ready for another try.
  useListen(facilityRepairRequestProvider, (next) => {
    next.maybeWhen({
      success: (message) => {
        showSuccessToast(message);
        args.onSuccess();
        appRouter().pop();
      },
      error: (message) => {
        showErrorToast(message ?? '');
      },
      orElse: () => undefined,
    });
  });

  // After the first frame, once per opening.
  useEffect(() => {
    // A new report starts empty and needs no timer.
    if (stored === null) return undefined;
    setPhotos(() => ({
      before: storedPhoto(stored.beforeRepairImage),
      after: storedPhoto(stored.afterRepairImage),
    }));
    // Restored now, a second before the timer below asks both groups for othersSelected; the notes
    // depend on this order.
    read(facilityRepairCategoryProvider).setSelectedValueFromDetail(stored.category ?? '');
    read(facilityRepairProblemsProvider).setSelectedValueFromDetail(stored.problem ?? '');
    form.setValue('contructed_year', stored.contructedYear ?? '');
    form.setValue('repaired_part', stored.repairedPart ?? '');
    form.setValue('repair_information', stored.repairInformation ?? '');
    form.setValue('repair_cost', stored.repairCost ?? '');
    // The note fields exist only once the restored groups have been rebuilt. The problem note is
    // the stored note, never the problem titles, which a correction would otherwise write over it.
    const timer = setTimeout(() => {
      // Asks the provider when the timer fires, so a choice changed within that second counts. If
      // the others option is not selected, the stored note is left out of the form.
      if (read(facilityRepairCategoryProvider).othersSelected)
        form.setValue('category_note', stored.categoryNote ?? '');
      if (read(facilityRepairProblemsProvider).othersSelected)
        form.setValue('problem_note', stored.problemNote ?? '');
    }, 1000);
    return () => {
      // Leaving within the second cancels the late writes to a form that is gone.
      clearTimeout(timer);
    };
    // Runs once per opening: the route's report does not change while the form is open.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const submit = async () => {
    // The ref covers the time validation takes, the request status the time the provider reports
    // progress.
    if (sending.current || request.kind === 'progress') return;
    sending.current = true;
    try {
      // handleSubmit returns a function, hence the call at the end. The callback runs when
      // validation passes; otherwise the fields get their errors and nothing is sent.
      await form.handleSubmit(() => {
        // Without a loaded list there is no facility field, and no facility to send the report to.
        if (stored === null && facilities.kind !== 'data') {
          showErrorToast(invalidFacilityMessage);
          return;
        }
        // A new report lists five names, facilityId first. A correction lists four, as no picker
        // is rendered and the stored report is handed to submitFacilityRepair as well.
        const fixed: string[] = stored === null ? ['facilityId', ...textFields] : [...textFields];
        // A plain snapshot of three sources: the text fields from the form, the option groups from
        // their providers, the photos from the hook's state. The groups are not form fields, so
        // getValues would miss them.
        const state: FacilityRepairFormState = {
          values: heldValues(form.getValues(), fixed, shownNotes),
          groups: {
            category: read(facilityRepairCategoryProvider).getSelectedList(),
            problem: read(facilityRepairProblemsProvider).getSelectedList(),
          },
          before: photos.before,
          after: photos.after,
        };
        // Not awaited: the listener above reacts to the status of facilityRepairRequestProvider,
        // so nothing here needs the result.
        void submitFacilityRepair(state, stored, read(facilityRepairRequestProvider));
      })();
    } finally {
      // In finally, so an exception during validation cannot leave the submit button without
      // effect.
      sending.current = false;
    }
  };

  // Joins a group's heading and the word for notes, so both note fields are labelled in the same
  // way.
  const notesLabel = (heading: string) => `${heading} ${texts.notes}`;

  return (
    <>
      <AppBar title={args.title} actions={<InfoButton light onPressed={openHelp} />} />
      <IonContent className="korvel-repair-form">
        <FormProvider {...form}>
          <form
            className="korvel-repair-form__body"
            noValidate
            onSubmit={(event) => {
              // Enter in a field could otherwise make the browser submit the form and reload the
              // page; sending goes through the footer button.
              event.preventDefault();
            }}
          >
            {stored === null && facilities.kind === 'loading'
              ? ShimmerHelper.buildBasicShimmer(40)
              : null}
            {stored === null && facilities.kind === 'data' ? (
              <RepairFacilityPicker
                name="facilityId"
                label={texts.selectFacility}
                facilities={facilities.value}
              />
            ) : null}
            <div className="korvel-repair-form__process">
              <span>प्रक्रिया</span>
              <InfoButton onPressed={openHelp} />
            </div>
            <OptionGroupWidget
              heading={texts.category}
              group={facilityRepairCategoryProvider}
              noteName="category_note"
              noteLabel={notesLabel(texts.category)}
              onNoteShown={noteShown}
            />
            <OptionGroupWidget
              heading={texts.problem}
              group={facilityRepairProblemsProvider}
              noteName="problem_note"
              noteLabel={notesLabel(texts.problem)}
              onNoteShown={noteShown}
            />
            <FormFieldWidget
              name="contructed_year"
              labelText={texts.constructionYear}
              keyboardType="number"
            />
            <FormFieldWidget name="repaired_part" labelText={texts.repairedParts} />
            <FormFieldWidget
              name="repair_information"
              labelText={texts.repairInformation}
              maxLines={5}
            />
            <FormFieldWidget
              name="repair_cost"
              labelText={texts.repairCost}
              keyboardType="number"
            />
            <RepairPhotoBox
              testId="before-photo"
              title={texts.uploadBeforeRepairImage}
              photo={photos.before}
              onPicked={(file) => {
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
            // The button stands outside the form element and so calls submit itself.
            void submit();
          }}
        />
      </IonFooter>
      <LoadingOverlay isOpen={request.kind === 'progress'} />
    </>
  );
}
