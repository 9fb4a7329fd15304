// What the facility creation and detail screens share: the page around the form, the note and
// picture fields, the read-only fields, and the save with its answer.
import { useRef, type ReactNode } from 'react';
import { FormProvider, type FieldValues, type Path, type UseFormReturn } from 'react-hook-form';
import { useAppLocalizations } from '@/core/l10n/app_localizations';
import type { ResponseStatus } from '@/core/models/response/response_status';
import { useListen, useWatch } from '@/core/state/hooks';
import type { HolderDef } from '@/core/state/registry';
import type { StateHolder } from '@/core/state/state_holder';
import { secondaryAppbar } from '@/core/widgets/appbar/secondary_appbar';
import { PrimaryButton } from '@/core/widgets/button/primary_btn';
import { FormFieldWidget } from '@/core/widgets/form_widget/form_field_widget';
import { IonContent } from '@/core/widgets/ionic/ion_content';
import { IonFooter } from '@/core/widgets/ionic/ion_footer';
import { LoadingOverlay } from '@/core/widgets/loading_widget/loading_overlay';
import { showErrorToast, showSuccessToast } from '@/core/widgets/toast/toast';
import { appRouter } from '@/features/shared/routes/app_routes';
import { FacilityImageBox } from './facility_image_box';
import './facility_screens.css';

export const anyText = () => undefined;

export interface FacilityFormPageProps<Form extends FieldValues> {
  readonly title: string;
  readonly form: UseFormReturn<Form>;
  /** The bottom button's text. */
  readonly action: string;
  readonly onAction: () => void;
  readonly busy: boolean;
  /** Shown above the form, inside the scrolling page. */
  readonly notice?: ReactNode;
  /** Overlays of the screen's own, after the busy overlay. */
  readonly overlays?: ReactNode;
  readonly children: ReactNode;
}

export function FacilityFormPage<Form extends FieldValues>({
  title,
  form,
  action,
  onAction,
  busy,
  notice,
  overlays,
  children,
}: FacilityFormPageProps<Form>) {
  return (
    <>
      {secondaryAppbar(title)}
      <IonContent className="korvel-manager-page">
        {notice}
        <FormProvider {...form}>
          <form
            className="korvel-facility-form"
            noValidate
            onSubmit={(event) => {
              event.preventDefault();
              onAction();
            }}
          >
            {children}
          </form>
        </FormProvider>
      </IonContent>
      <IonFooter className="korvel-bottom-bar">
        <PrimaryButton title={action} onPressed={onAction} />
      </IonFooter>
      <LoadingOverlay isOpen={busy} />
      {overlays}
    </>
  );
}

/** The note, the picture, and the heading of the location fields below them. */
export function FacilityNoteAndImage({
  file,
  imageUrl,
  onPicked,
}: {
  readonly file: File | null;
  readonly imageUrl?: string | null;
  readonly onPicked: (file: File | null) => void;
}) {
  const l10n = useAppLocalizations();
  return (
    <>
      <div className="korvel-facility-form__caption">{l10n.note}</div>
      <FormFieldWidget<{ note: string }>
        name="note"
        hintText={l10n.note}
        validator={anyText}
        multiline
      />
      <div className="korvel-facility-form__caption">{l10n.facilityImage}</div>
      <FacilityImageBox file={file} imageUrl={imageUrl} onPicked={onPicked} />
      <div className="korvel-facility-form__section">{l10n.locationInformation}</div>
    </>
  );
}

/** A read-only field under its caption. */
export function FacilityReadOnlyField<Form extends FieldValues>({
  name,
  caption,
}: {
  readonly name: Path<Form>;
  readonly caption: string;
}) {
  return (
    <>
      <div className="korvel-facility-form__caption">{caption}</div>
      <FormFieldWidget<Form> name={name} hintText={caption} readOnly validator={anyText} />
    </>
  );
}

export interface FacilitySaveOptions<T> {
  readonly holder: HolderDef<StateHolder<ResponseStatus<T>>>;
  /** Sends the form; the holder's state tells how it went. */
  readonly send: () => Promise<void>;
  readonly successText: () => string;
  /** After the screen has closed on success. */
  readonly afterClose?: () => void;
}

/**
 * The save of a facility form, one at a time: a second tap before the busy overlay shows must not
 * send again. A failed save shows its message; a stored one its success text, and the screen
 * closes.
 */
export function useFacilitySave<T>({
  holder,
  send,
  successText,
  afterClose,
}: FacilitySaveOptions<T>): { readonly save: () => Promise<void>; readonly busy: boolean } {
  const busy = useWatch(holder).kind === 'progress';
  useListen(holder, (next) => {
    next.maybeWhen({
      error: (message) => {
        showErrorToast(message ?? '');
      },
      success: () => {
        showSuccessToast(successText());
        appRouter().pop();
        afterClose?.();
      },
      orElse: () => undefined,
    });
  });
  const sending = useRef(false);
  const save = async () => {
    if (sending.current || busy) return;
    sending.current = true;
    try {
      await send();
    } finally {
      sending.current = false;
    }
  };
  return { save, busy };
}
