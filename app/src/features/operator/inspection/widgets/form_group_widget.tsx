// The groups of an open inspection form with their item fields, photos and the two FRC slots.
// Shared by the new-record and the edit screen; `variant` says which one is drawing.
import { useAppLocalizations } from '@/core/l10n/app_localizations';
import { IonIcon } from '@/core/widgets/ionic/ion_icon';
import { informationCircleOutline } from 'ionicons/icons';
import { memo, useState } from 'react';
import { useFormContext, useWatch } from 'react-hook-form';
import { appRouter, route } from '@/features/shared/routes/app_routes';
import { formatTimeOfDay } from '@/core/utils/time_text';
import { UploadImageButton } from '@/core/widgets/button/upload_image_button';
import { FormFieldWidget } from '@/core/widgets/form_widget/form_field_widget';
import type { FormCategory } from '@/features/shared/category/form_category';
import {
  groupInfos,
  groupTitle,
  type FormItemGroup,
} from '@/features/shared/category/form_item_group';
import { itemInfos, itemLabel, type FormItem } from '@/features/shared/category/form_item';
import { itemCheck } from '@/features/operator/inspection/form_field_checks';
import {
  attachItemPhoto,
  formFrcPhotos,
  frcField,
  itemPhotosField,
  noFrcPhotos,
  removeItemThumbnail,
  setFormFrcPhotos,
  type FrcPhotos,
  type ItemPhotos,
} from '@/features/operator/inspection/inspection_answers';
import { lastPickedPhoto } from './pick_photo';
import { PhotoPickButton } from './photo_pick_button';
import { PhotoThumbnail } from './photo_thumbnail';
import { TimePickerDialog } from './time_picker_dialog';
import { LimitScope, LimitWarning } from './limit_warning';
import './operator_form.css';

/**
 * Draws a category's groups and their items as fields of the surrounding react-hook-form context,
 * so a FormProvider must stand above it. Definitions go down as props from group to item, while
 * photos and FRC slots are written straight into the form. Times take a longer path: an item
 * reports its name upward, the top component opens one shared picker for it, and the chosen time
 * is written under that name. 'new' adds the help picture buttons, 'edit' fills the fields from
 * the stored record.
 */
export type FormVariant = 'new' | 'edit';

export interface FormGroupsWidgetProps {
  readonly category: FormCategory;
  readonly isNepali: boolean;
  readonly variant: FormVariant;
  /** The stored record whose values the edit form starts with. */
  readonly record?: Readonly<Record<string, unknown>>;
}

/**
 * The push is not awaited: the click handlers return at once and use no result of the viewer.
 */
function openPicture(imageUrl: string): void {
  void appRouter().push(route('FullImageViewRoute', { imageUrl }));
}

export function FormGroupsWidget({ category, isNepali, variant, record }: FormGroupsWidgetProps) {
  // Name of the time field being set, or null while the picker is closed. One dialog serves all
  // time items, and the state setter doubles as onPickTime: its identity is stable, so it does not
  // defeat the memo of the groups.
  const [timeField, setTimeField] = useState<string | null>(null);
  const form = useFormContext();
  const facilityIdentifier = record?.facility_identifier;
  // Built once, on the first render, so the context value keeps its identity and does not redraw
  // its readers. A category or record that changes while this component stays mounted does not
  // alter it. An identifier that is not a string becomes null.
  const [limitScope] = useState(() => ({
    facilityType: category.shortName,
    facilityIdentifier: typeof facilityIdentifier === 'string' ? facilityIdentifier : null,
  }));
  return (
    <LimitScope.Provider value={limitScope}>
      <div className="korvel-form-groups">
        {category.formGroups.map((group, groupIndex) => (
          <GroupBlock
            key={`${group.title}-${groupIndex}`}
            group={group}
            isNepali={isNepali}
            variant={variant}
            record={record}
            onPickTime={setTimeField}
          />
        ))}
        <TimePickerDialog
          isOpen={timeField !== null}
          onClosed={(time) => {
            // A null time means the dialog closed without a choice, and the field keeps its value.
            // After a choice the field is validated only if it was already invalid, so a standing
            // error is checked again at once.
            if (timeField !== null && time !== null) {
              form.setValue(timeField, formatTimeOfDay(time), {
                shouldDirty: true,
                shouldValidate: form.getFieldState(timeField).invalid,
              });
            }
            // Runs on both paths: clearing the name is what closes the dialog.
            setTimeField(null);
          }}
        />
      </div>
    </LimitScope.Provider>
  );
}

interface GroupBlockProps {
  readonly group: FormItemGroup;
  readonly isNepali: boolean;
  readonly variant: FormVariant;
  /**
   * Undefined when no record was passed; an edit field then starts empty.
   */
  readonly record: Readonly<Record<string, unknown>> | undefined;
  /**
   * Has to keep its identity between renders, or the memo around the groups and items has no
   * effect.
   */
  readonly onPickTime: (name: string) => void;
}

// The groups draw the catalogue's definitions only; an item's photos are watched by its own block.
const GroupBlock = memo(function GroupBlock({
  group,
  isNepali,
  variant,
  record,
  onPickTime,
}: GroupBlockProps) {
  const texts = useAppLocalizations();
  return (
    <section className="korvel-form-group">
      <div className="korvel-form-group__head">
        <h2 className="korvel-form-group__title">{groupTitle(group, isNepali)}</h2>
        {variant === 'new' && group.image !== '' ? (
          <button
            type="button"
            className="korvel-icon-btn"
            aria-label={texts.helpFor(groupTitle(group, isNepali))}
            onClick={() => {
              // Reached only in the 'new' variant and for a group with a picture, as the condition
              // around the button demands.
              openPicture(group.image);
            }}
          >
            <IonIcon icon={informationCircleOutline} aria-hidden="true" />
          </button>
        ) : null}
      </div>
      <InfoLines lines={groupInfos(group, isNepali)} />
      {group.formItems.map((item) => (
        <ItemBlock
          key={item.name}
          item={item}
          isNepali={isNepali}
          variant={variant}
          initialValue={variant === 'edit' ? textOf(record?.[item.name]) : undefined}
          onPickTime={onPickTime}
        />
      ))}
    </section>
  );
});

/**
 * Turns a stored value into the text a field can start with: 7.5 gives "7.5", 0 gives "0" and
 * false gives "false". Null, undefined, objects and arrays give empty text, so a missing answer
 * does not show up as "null" or "undefined".
 */
function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return '';
}

function InfoLines({ lines }: { readonly lines: readonly string[] }) {
  // Without lines there is no wrapper element either, so an item without infos gets no empty
  // block.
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
  readonly item: FormItem;
  readonly isNepali: boolean;
  readonly variant: FormVariant;
  /**
   * Undefined for a new record. For a stored one it is a string in any case, empty when the record
   * has no usable value under the item's name.
   */
  readonly initialValue: string | undefined;
  readonly onPickTime: (name: string) => void;
}

/**
 * The memo holds off renders that come from the group only. The component also reads the form
 * context, and a change of that context draws it again whatever its props are.
 */
const ItemBlock = memo(function ItemBlock({
  item,
  isNepali,
  variant,
  initialValue,
  onPickTime,
}: ItemBlockProps) {
  const texts = useAppLocalizations();
  const label = itemLabel(item, isNepali);
  // A time item is read-only for typing; a click anywhere in its block asks for the picker
  // instead.
  const isTime = item.kind === 'time';
  // The item's name, not its kind, decides whether the two FRC slots are drawn below the field.
  const isFrc = item.name === 'frc';
  const form = useFormContext<Record<string, unknown>>();
  // The function reads the slots when the check calls it, so photos picked after this render still
  // count. Both are needed: a sampling photo without a test photo gives false.
  const check = itemCheck(item, () => {
    const frc = formFrcPhotos(form);
    return frc.sampling !== undefined && frc.test !== undefined;
  });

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
            labelText={label}
            hintText={label}
            validator={check}
            keyboardType={item.kind === 'numeric' ? 'decimal' : 'text'}
            readOnly={isTime}
            initialValue={initialValue}
          />
        </div>
        {item.isImageRequired ? (
          <UploadImageButton
            onImagePicked={() => {
              // The callback uses no argument; the photo is fetched from lastPickedPhoto. If there
              // is none, the item's photos stay untouched.
              const photo = lastPickedPhoto();
              if (photo) attachItemPhoto(form, item.name, photo);
            }}
          />
        ) : null}
        {variant === 'new' && item.infoImage !== '' ? (
          <button
            type="button"
            className="korvel-icon-btn"
            aria-label={texts.helpFor(label)}
            onClick={() => {
              openPicture(item.infoImage);
            }}
          >
            <IonIcon icon={informationCircleOutline} aria-hidden="true" />
          </button>
        ) : null}
      </div>
      {item.kind === 'numeric' ? <LimitWarning name={item.name} /> : null}
      <InfoLines lines={itemInfos(item, isNepali)} />
      {isFrc ? <FrcBlock /> : null}
      {item.isImageRequired ? <ItemThumbnails name={item.name} /> : null}
    </div>
  );
});

/** The thumbnails of an item's photos; removing one keeps the item's photo as it was. */
function ItemThumbnails({ name }: { readonly name: string }) {
  // The watch sits here and not in ItemBlock, so a photo change does not by itself redraw the
  // item's text field. It covers the photos of all items, and this item's entry is taken out by
  // name.
  const form = useFormContext<Record<string, unknown>>();
  const all = useWatch({ name: itemPhotosField }) as
    Readonly<Record<string, ItemPhotos | undefined>> | undefined;
  // An item without an entry counts as one without images, which draws nothing.
  const images = all?.[name]?.images ?? [];
  if (images.length === 0) return null;
  return (
    <div className="korvel-thumbs" data-testid={`thumbnails-${name}`}>
      {images.map((image, imageIndex) => (
        <PhotoThumbnail
          key={`${image.path}-${imageIndex}`}
          image={image}
          onRemove={() => {
            // The index is the position in this item's own images list, the same list that is
            // drawn above.
            removeItemThumbnail(form, name, imageIndex);
          }}
        />
      ))}
    </div>
  );
}

/** The two FRC buttons of the "frc" item and the thumbnails of the filled slots. */
function FrcBlock() {
  const texts = useAppLocalizations();
  const form = useFormContext<Record<string, unknown>>();
  // Until the field has a value, the shared empty slots stand in for it, so both slots can be read
  // without a check.
  const slots = (useWatch({ name: frcField }) as FrcPhotos | undefined) ?? noFrcPhotos;
  // Checks the item again only if it is already invalid. A first photo on an untouched form
  // therefore raises no complaint about the other slot; with an error standing, the check runs
  // after each pick.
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
            // The slot must be stored before filled() runs, since the check reads the slots back
            // from the form. The other order would judge the state before this photo.
            setFormFrcPhotos(form, { sampling: photo });
            filled();
          }}
        />
        <PhotoPickButton
          title={texts.uploadFrcTest}
          verticalPadding={10}
          fontSize={13}
          onPicked={(photo) => {
            // Only the test slot is named; the order of storing first and checking second matters
            // here too.
            setFormFrcPhotos(form, { test: photo });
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
                // The slot is named with the value undefined to empty it. The item's check is not
                // run again from here.
                setFormFrcPhotos(form, { sampling: undefined });
              }}
            />
          ) : null}
          {slots.test ? (
            <PhotoThumbnail
              image={slots.test}
              onRemove={() => {
                setFormFrcPhotos(form, { test: undefined });
              }}
            />
          ) : null}
        </div>
      ) : null}
    </>
  );
}
