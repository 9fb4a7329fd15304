// The page both repair forms draw around their own fields: app bar with help, the facility
// choice, the process row, the before and after photos and the Submit footer.
import type { ReactNode } from 'react';
import { FormProvider, useController, useFormContext } from 'react-hook-form';
import { useAppLocalizations } from '@/core/l10n/app_localizations';
import { AppBar } from '@/core/widgets/appbar/app_bar';
import { PrimaryButton } from '@/core/widgets/button/primary_btn';
import { IonContent } from '@/core/widgets/ionic/ion_content';
import { IonFooter } from '@/core/widgets/ionic/ion_footer';
import { LoadingOverlay } from '@/core/widgets/loading_widget/loading_overlay';
import { OutboxUploadOverlay } from '@/features/shared/outbox/outbox_upload_overlay';
import { InfoButton, picked } from './repair_form_parts';
import {
  afterPhotoField,
  beforePhotoField,
  photoValue,
  type RepairFormValues,
} from '@/features/operator/repairs/repair_payload';
import type { RepairFormFlow } from './repair_form_flow';
import { openRepairHelp } from './repair_help';
import { RepairPhotoBox } from './repair_photo_box';
import '@/features/operator/repairs/repair.css';
import { DraftRestoredNotice } from '@/features/shared/drafts/draft_widgets';
import { PositionLine } from '@/features/shared/location/position_line';
import { PositionPrompt } from '@/features/shared/location/position_prompt';
import { usePositionWatch } from '@/features/shared/location/position_watch';

export interface RepairFormLayoutProps {
  readonly title: string;
  readonly helpPicture: Parameters<typeof openRepairHelp>[0];
  readonly flow: RepairFormFlow;
  /** The facility choice of a new report; nothing on a correction. */
  readonly facility: ReactNode;
  /** The form's own groups and fields, between the process row and the photos. */
  readonly children: ReactNode;
}

export function RepairFormLayout({
  title,
  helpPicture,
  flow,
  facility,
  children,
}: RepairFormLayoutProps) {
  const texts = useAppLocalizations();
  usePositionWatch();
  const openHelp = () => {
    openRepairHelp(helpPicture);
  };
  return (
    <>
      <AppBar title={title} actions={<InfoButton light onPressed={openHelp} />} />
      <PositionLine />
      <PositionPrompt />
      <IonContent className="korvel-repair-form">
        <DraftRestoredNotice draft={flow.draft} />
        <FormProvider {...flow.form}>
          <form
            className="korvel-repair-form__body"
            noValidate
            onSubmit={(event) => {
              event.preventDefault();
            }}
          >
            {facility}
            <div className="korvel-repair-form__process">
              <span>{texts.repairProcess}</span>
              <InfoButton onPressed={openHelp} />
            </div>
            {children}
            <RepairPhotoField
              name={beforePhotoField}
              testId="before-photo"
              title={texts.uploadBeforeRepairImage}
            />
            <RepairPhotoField
              name={afterPhotoField}
              testId="after-photo"
              title={texts.uploadAfterRepairImage}
            />
          </form>
        </FormProvider>
      </IonContent>
      <IonFooter className="korvel-repair-form__footer">
        <PrimaryButton
          title={texts.submit}
          onPressed={() => {
            void flow.submit();
          }}
        />
      </IonFooter>
      <LoadingOverlay isOpen={flow.sending} />
      <OutboxUploadOverlay />
    </>
  );
}

/** A photo box holding its photo as the form's value under the photo's payload name. */
function RepairPhotoField({
  name,
  testId,
  title,
}: {
  readonly name: string;
  readonly testId: string;
  readonly title: string;
}) {
  const form = useFormContext<RepairFormValues>();
  const { field } = useController<RepairFormValues>({ name });
  const photo = photoValue({ [name]: field.value }, name);
  return (
    <RepairPhotoBox
      testId={testId}
      title={title}
      photo={photo}
      onPicked={(file) => {
        // Read at the moment of the pick: the photo was prepared meanwhile.
        field.onChange(picked(photoValue(form.getValues(), name), file));
      }}
    />
  );
}
