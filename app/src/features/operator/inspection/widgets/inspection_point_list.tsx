// The inspection points of a form: question, Yes/No, the due photo, notes and problem chips.
import { problemName } from '@korvel/catalogue';
import { IonIcon } from '@/core/widgets/ionic/ion_icon';
import { informationCircleOutline } from 'ionicons/icons';
import { memo, useMemo, useState } from 'react';
import { useFormContext, useWatch, type UseFormReturn } from 'react-hook-form';
import { useAppLocalizations } from '@/core/l10n/app_localizations';
import { CheckIcon } from '@/core/widgets/icon_widget/check_icon';
import { UploadImageButton } from '@/core/widgets/button/upload_image_button';
import { FormFieldWidget } from '@/core/widgets/form_widget/form_field_widget';
import { YesNoRadioGroup } from '@/core/widgets/form_widget/yes_no_radio_group';
import { ShimmerHelper } from '@/core/widgets/loading_widget/shimmer_helper';
import { ErrorScreen } from '@/features/shared/errors/error_screen';
import {
  type HelpImage,
  type FormPoint,
  isPhotoDue,
  samePoint,
  showsProblems,
} from '@/features/operator/inspection/inspection_point';
import {
  changePoint,
  pointsField,
  toggleProblem,
  updateFormPoints,
} from '@/features/operator/inspection/inspection_answers';
import { InformationDialogModal } from './information_dialog';
import { lastPickedPhoto } from './pick_photo';
import { PhotoThumbnail } from './photo_thumbnail';
import './operator_form.css';

const noCheck = () => undefined;

export interface InspectionPointListProps {
  readonly isEdit: boolean;
  /** Whether the points could not be had (neither from the server nor from the cache). */
  readonly failed: boolean;
  /** Asks the server again for the points of the open form (after a failure). */
  readonly onRefresh: () => void;
}

/** The form's points once they are in; a shimmer before, the error panel when they failed. */
export function InspectionPointList({
  isEdit,
  failed,
  onRefresh: refresh,
}: InspectionPointListProps) {
  const points = useWatch({ name: pointsField }) as readonly FormPoint[] | undefined;
  // The form's two stable functions, not its context object: that changes with every draw of the
  // form, and would draw every point again.
  const { getValues, setValue } = useFormContext<Record<string, unknown>>();
  const form = useMemo(() => ({ getValues, setValue }), [getValues, setValue]);
  const texts = useAppLocalizations();
  const [help, setHelp] = useState<HelpImage | null>(null);
  return (
    <div className="korvel-points">
      {points ? (
        points.map((point, index) => (
          <PointBlock
            key={`${point.id}-${index}`}
            point={point}
            index={index}
            isEdit={isEdit}
            form={form}
            onHelp={setHelp}
          />
        ))
      ) : failed ? (
        <ErrorScreen
          title={texts.somethingWentWrong}
          subtitle={texts.failedToGetInspectionPoints}
          buttonText={texts.refresh}
          onPressed={refresh}
        />
      ) : (
        ShimmerHelper.buildListShimmer()
      )}
      {help ? (
        <InformationDialogModal
          isOpen
          helpImage={help}
          isEdit={isEdit}
          onClose={() => {
            setHelp(null);
          }}
        />
      ) : null}
    </div>
  );
}

type PointForm = Pick<UseFormReturn<Record<string, unknown>>, 'getValues' | 'setValue'>;

interface PointBlockProps {
  readonly point: FormPoint;
  readonly index: number;
  readonly isEdit: boolean;
  readonly form: PointForm;
  readonly onHelp: (help: HelpImage) => void;
}

/** The point's name in the chosen language, as its card and the submit's checks name it. */
export function pointLabel(
  point: Pick<FormPoint, 'label' | 'labelNep'>,
  isNepali: boolean,
): string {
  // The server sends both; one left empty falls back to the other rather than showing nothing.
  return (isNepali ? point.labelNep : point.label) || point.labelNep || point.label;
}

function samePointProps(before: PointBlockProps, after: PointBlockProps): boolean {
  return (
    before.index === after.index &&
    before.isEdit === after.isEdit &&
    before.form === after.form &&
    before.onHelp === after.onHelp &&
    samePoint(before.point, after.point)
  );
}

// The form copies its values on every change, so a point is compared by its members: an answer
// redraws its own point only.
const PointBlock = memo(function PointBlock({
  point,
  index,
  isEdit,
  form,
  onHelp,
}: PointBlockProps) {
  const texts = useAppLocalizations();
  const isNepali = texts.localeName === 'ne';
  const label = pointLabel(point, isNepali);
  const question =
    (isNepali ? point.questionNep : point.question) || point.questionNep || point.question;
  const change = (changes: Parameters<typeof changePoint>[2]) => {
    updateFormPoints(form, (points) => changePoint(points, index, changes));
  };
  const due = isPhotoDue(point);
  const firstHelp = point.helpImages.at(0);
  return (
    <section className="korvel-point" data-testid={`point-${index}`}>
      <div className="korvel-point__head">
        <div className="korvel-point__text">
          <span className="korvel-point__label">{label}</span>
          <p className="korvel-point__question">{question}</p>
        </div>
        {firstHelp ? (
          <button
            type="button"
            className="korvel-icon-btn"
            aria-label={texts.helpFor(label)}
            onClick={() => {
              onHelp(firstHelp);
            }}
          >
            <IonIcon icon={informationCircleOutline} aria-hidden="true" />
          </button>
        ) : null}
      </div>
      <div className="korvel-point__answer">
        <YesNoRadioGroup
          label={question}
          value={point.selectedValue}
          yesLabel={texts.yes}
          noLabel={texts.no}
          onChange={(answer) => {
            change({ selectedValue: answer });
          }}
        />
        {point.imageRequired && due ? (
          <UploadImageButton
            onImagePicked={() => {
              const photo = lastPickedPhoto();
              if (photo) change({ userImage: photo });
            }}
          />
        ) : null}
      </div>
      {point.userImage && due ? (
        <div className="korvel-thumbs">
          <PhotoThumbnail
            image={point.userImage}
            onRemove={() => {
              change({ userImage: undefined, fromRemove: true });
            }}
          />
        </div>
      ) : null}
      {due ? <div className="korvel-gap-16" /> : null}
      <FormFieldWidget
        name={`note[${index}]`}
        labelText={texts.notes}
        hintText={texts.notes}
        validator={noCheck}
        multiline
        initialValue={isEdit ? point.userNote : undefined}
        onChanged={(text) => {
          change({ userNote: text });
        }}
      />
      {showsProblems(point) ? (
        <div className="korvel-chips" role="group" aria-label={label}>
          {point.probableProblems.map((problem, problemIndex) => (
            <button
              type="button"
              key={problem.probableProblemId}
              role="checkbox"
              aria-checked={problem.isSelected}
              className={problem.isSelected ? 'korvel-chip korvel-chip--selected' : 'korvel-chip'}
              onClick={() => {
                updateFormPoints(form, (points) => toggleProblem(points, index, problemIndex));
              }}
            >
              {problem.isSelected ? <CheckIcon /> : null}
              {problemName(problem.probableProblemNep, isNepali)}
            </button>
          ))}
        </div>
      ) : null}
    </section>
  );
}, samePointProps);
