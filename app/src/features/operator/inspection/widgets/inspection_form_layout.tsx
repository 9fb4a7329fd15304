// The page both inspection form screens draw: app bar, the facility block, the groups, the points
// and the Submit footer.
import { IonContent } from '@/core/widgets/ionic/ion_content';
import { IonFooter } from '@/core/widgets/ionic/ion_footer';
import type { ReactNode } from 'react';
import { FormProvider } from 'react-hook-form';
import type { FormCategory } from '@/features/shared/category/form_category';
import { PrimaryButton } from '@/core/widgets/button/primary_btn';
import { LoadingOverlay } from '@/core/widgets/loading_widget/loading_overlay';
import { OutboxUploadOverlay } from '@/features/shared/outbox/outbox_upload_overlay';
import type { InspectionFormFlow } from '@/features/operator/inspection/inspection_form_flow';
import { DraftRestoredNotice } from '@/features/shared/drafts/draft_widgets';
import { PositionLine } from '@/features/shared/location/position_line';
import { PositionPrompt } from '@/features/shared/location/position_prompt';
import { usePositionWatch } from '@/features/shared/location/position_watch';
import { FormAppBar } from './form_app_bar';
import { FormGroupsWidget, type FormVariant } from './form_group_widget';
import { formTitle } from './form_title';
import { OutsideLimitsDialog } from './outside_limits_dialog';
import './operator_form.css';

/**
 * Lays out an inspection form around a flow object that the calling screen supplies; the flow
 * brings the form, category, language, draft, sending state and submit. The flow's form is spread
 * into a FormProvider, through which the groups, the facility block, the points and the limits
 * dialog reach the same values. Submitting has two entries, the form's own submit event and the
 * footer button, and both end in flow.submit. While flow.sending is true, the loading overlay is
 * open.
 */
export interface InspectionFormLayoutProps {
  readonly flow: InspectionFormFlow;
  readonly variant: FormVariant;
  /** The stored record whose values the edit form starts with. */
  readonly record?: Readonly<Record<string, unknown>>;
  readonly submitTitle: string;
  /** What stands above the groups: the facility choice, or the stored record's facility. */
  readonly facility: (category: FormCategory) => ReactNode;
  /**
   * Ready-made elements, unlike facility, which is a function called with the flow's category on
   * each render.
   */
  readonly points: ReactNode;
}

export function InspectionFormLayout({
  flow,
  variant,
  record,
  submitTitle,
  facility,
  points,
}: InspectionFormLayoutProps) {
  const { category, form, frequency, language, submit } = flow;
  // Called for its effect alone; nothing it may return is used here.
  usePositionWatch();
  return (
    <>
      <FormAppBar title={formTitle(category, frequency, language)} />
      <PositionLine />
      <PositionPrompt />
      <IonContent className="korvel-form">
        <DraftRestoredNotice draft={flow.draft} />
        <FormProvider {...form}>
          <form
            className="korvel-form__body"
            noValidate
            onSubmit={(event) => {
              // Without this the browser would carry out its own form submission and load a page,
              // losing the open form.
              event.preventDefault();
              void submit();
            }}
          >
            {facility(category)}
            <FormGroupsWidget
              category={category}
              isNepali={language.name === 'nepali'}
              variant={variant}
              record={record}
            />
            {points}
          </form>
          <OutsideLimitsDialog {...flow.outsideLimits} />
        </FormProvider>
      </IonContent>
      <IonFooter className="korvel-form__footer">
        <PrimaryButton
          title={submitTitle}
          onPressed={() => {
            // The footer stands outside the form element, so this button cannot trigger the form's
            // submit event and calls submit itself.
            void submit();
          }}
        />
      </IonFooter>
      <LoadingOverlay isOpen={flow.sending} />
      <OutboxUploadOverlay />
    </>
  );
}
