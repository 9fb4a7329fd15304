// The groups of an open inspection form with their item fields, photos and the two FRC slots.
// Shared by the new-record and the edit screen; `variant` says which one is drawing.
import { useAppLocalizations } from '@/core/l10n/app_localizations';
import { IonIcon } from '@/core/widgets/ionic/ion_icon';
import { informationCircleOutline } from 'ionicons/icons';
import { memo, useState } from 'react';
import { useFormContext } from 'react-hook-form';
import { appRouter, route } from '@/features/shared/routes/app_routes';
import { useWatch } from '@/core/state/hooks';
import { read } from '@/core/state/registry';
import { formatTimeOfDay } from '@/core/utils/time_text';
import { UploadImageButton } from '@/core/widgets/button/upload_image_button';
import { FormFieldWidget } from '@/core/widgets/form_widget/form_field_widget';
import type { OperatorCategoryModel } from '@/features/shared/category/operator_category_model';
import type { OperatorFormItemGroupModel } from '@/features/shared/category/operator_form_item_group_model';
import type { OperatorFormItemModel } from '@/features/shared/category/operator_form_item_model';
import { itemCheck } from '@/features/operator/inspection/form_field_checks';
import { frcImagesProvider } from '@/features/operator/inspection/frc_images_provider';
import { operatorSelectedFormProvider } from '@/features/operator/inspection/operator_selected_form_provider';
import { lastPickedPhoto } from './pick_photo';
import { PhotoPickButton } from './photo_pick_button';
import { PhotoThumbnail } from './photo_thumbnail';
import { TimePickerDialog } from './time_picker_dialog';
import './operator_form.css';

export type FormVariant = 'new' | 'edit';

export interface FormGroupsWidgetProps {
  readonly category: OperatorCategoryModel;
  readonly isNepali: boolean;
  readonly variant: FormVariant;
  /** The stored record whose values the edit form starts with. */
  readonly record?: Readonly<Record<string, unknown>>;
}

function openPicture(imageUrl: string): void {
  void appRouter().push(route('FullImageViewRoute', { imageUrl }));
}

export function FormGroupsWidget({ category, isNepali, variant, record }: FormGroupsWidgetProps) {
  const [timeField, setTimeField] = useState<string | null>(null);
  const form = useFormContext();
  return (
    <div className="korvel-form-groups">
      {category.formGroups.map((group, groupIndex) => (
        <GroupBlock
          key={`${group.title}-${groupIndex}`}
          group={group}
          groupIndex={groupIndex}
          isNepali={isNepali}
          variant={variant}
          record={record}
          onPickTime={setTimeField}
        />
      ))}
      <TimePickerDialog
        isOpen={timeField !== null}
        onClosed={(time) => {
          if (timeField !== null && time !== null) {
            form.setValue(timeField, formatTimeOfDay(time), {
              shouldDirty: true,
              shouldValidate: form.getFieldState(timeField).invalid,
            });
          }
          setTimeField(null);
        }}
      />
    </div>
  );
}

interface GroupBlockProps {
  readonly group: OperatorFormItemGroupModel;
  readonly groupIndex: number;
  readonly isNepali: boolean;
  readonly variant: FormVariant;
  readonly record: Readonly<Record<string, unknown>> | undefined;
  readonly onPickTime: (name: string) => void;
}

// A photo replaces only its item's and group's models, so the other groups and items keep their
// props and are not drawn again.
const GroupBlock = memo(function GroupBlock({
  group,
  groupIndex,
  isNepali,
  variant,
  record,
  onPickTime,
}: GroupBlockProps) {
  const texts = useAppLocalizations();
  return (
    <section className="korvel-form-group">
      <div className="korvel-form-group__head">
        <h2 className="korvel-form-group__title">{isNepali ? group.nepaliTitle : group.title}</h2>
        {variant === 'new' && group.image !== '' ? (
          <button
            type="button"
            className="korvel-icon-btn"
            aria-label={texts.helpFor(group.title)}
            onClick={() => {
              openPicture(group.image);
            }}
          >
            <IonIcon icon={informationCircleOutline} aria-hidden="true" />
          </button>
        ) : null}
      </div>
      <InfoLines lines={group.customInfos} />
      {group.formItems.map((item, itemIndex) => (
        <ItemBlock
          key={item.name}
          item={item}
          itemIndex={itemIndex}
          groupIndex={groupIndex}
          variant={variant}
          initialValue={variant === 'edit' ? textOf(record?.[item.name]) : undefined}
          onPickTime={onPickTime}
        />
      ))}
    </section>
  );
});

function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return '';
}

function InfoLines({ lines }: { readonly lines: readonly string[] }) {
  if (lines.length === 0) return null;
  return (
    <div className="korvel-info-lines">
      {lines.map((line) => (
        <p key={line}>{line}</p>
      ))}
    </div>
  );
}

interface ItemBlockProps {
  readonly item: OperatorFormItemModel;
  readonly itemIndex: number;
  readonly groupIndex: number;
  readonly variant: FormVariant;
  readonly initialValue: string | undefined;
  readonly onPickTime: (name: string) => void;
}

const ItemBlock = memo(function ItemBlock({
  item,
  itemIndex,
  groupIndex,
  variant,
  initialValue,
  onPickTime,
}: ItemBlockProps) {
  const texts = useAppLocalizations();
  const isTime = item.kind === 'time';
  const isFrc = item.name === 'frc';
  const check = itemCheck(item, () => read(frcImagesProvider).bothTaken);

  return (
    <div
      className={isTime ? 'korvel-form-item korvel-form-item--time' : 'korvel-form-item'}
      data-item={item.name}
      onClick={
        isTime
          ? () => {
              onPickTime(item.name);
            }
          : undefined
      }
    >
      <div className="korvel-form-item__row">
        <div className="korvel-form-item__field">
          <FormFieldWidget
            name={item.name}
            labelText={item.label}
            hintText={item.label}
            validator={check}
            keyboardType={item.kind === 'numeric' ? 'decimal' : 'text'}
            readOnly={isTime}
            initialValue={initialValue}
          />
        </div>
        {item.isImageRequired ? (
          <UploadImageButton
            onImagePicked={() => {
              const photo = lastPickedPhoto();
              if (photo) read(operatorSelectedFormProvider).setImage(photo, itemIndex, groupIndex);
            }}
          />
        ) : null}
        {variant === 'new' && item.infoImage !== '' ? (
          <button
            type="button"
            className="korvel-icon-btn"
            aria-label={texts.helpFor(item.label)}
            onClick={() => {
              openPicture(item.infoImage);
            }}
          >
            <IonIcon icon={informationCircleOutline} aria-hidden="true" />
          </button>
        ) : null}
      </div>
      <InfoLines lines={item.customInfos} />
      {isFrc ? <FrcBlock /> : null}
      {item.images.length > 0 ? (
        <div className="korvel-thumbs" data-testid={`thumbnails-${item.name}`}>
          {item.images.map((image, imageIndex) => (
            <PhotoThumbnail
              key={`${image.path}-${imageIndex}`}
              image={image}
              onRemove={() => {
                read(operatorSelectedFormProvider).removeListImage(
                  itemIndex,
                  groupIndex,
                  imageIndex,
                );
              }}
            />
          ))}
        </div>
      ) : null}
    </div>
  );
});

/** The two FRC buttons of the "frc" item and the thumbnails of the filled slots. */
function FrcBlock() {
  const texts = useAppLocalizations();
  const form = useFormContext();
  const slots = useWatch(frcImagesProvider);
  const holder = () => read(frcImagesProvider);
  const filled = () => {
    if (form.getFieldState('frc').invalid) void form.trigger('frc');
  };
  return (
    <>
      <div className="korvel-frc__buttons">
        <PhotoPickButton
          title={texts.uploadFrcSampling}
          verticalPadding={10}
          fontSize={13}
          onPicked={(photo) => {
            holder().setSampling(photo);
            filled();
          }}
        />
        <PhotoPickButton
          title={texts.uploadFrcTest}
          verticalPadding={10}
          fontSize={13}
          onPicked={(photo) => {
            holder().setTest(photo);
            filled();
          }}
        />
      </div>
      {slots.sampling || slots.test ? (
        <div className="korvel-thumbs" data-testid="frc-thumbnails">
          {slots.sampling ? (
            <PhotoThumbnail
              image={slots.sampling}
              onRemove={() => {
                holder().setSampling(undefined);
              }}
            />
          ) : null}
          {slots.test ? (
            <PhotoThumbnail
              image={slots.test}
              onRemove={() => {
                holder().setTest(undefined);
              }}
            />
          ) : null}
        </div>
      ) : null}
    </>
  );
}
