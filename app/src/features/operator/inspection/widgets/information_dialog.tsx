// The help of an inspection point: its note above its picture, in a dialog.
import { IonModal } from '@/core/widgets/ionic/ion_modal';
import { AppConfig } from '@/core/configs/app_config';
import { ImageBuilder } from '@/core/widgets/image_builder/image_builder';
import type { HelpImage } from '@/features/operator/inspection/inspection_point';
import './operator_form.css';

export interface InformationDialogProps {
  readonly helpImage: HelpImage;
  /** A stored record's points name their pictures relative to the server root. */
  readonly isEdit?: boolean;
}

export function InformationDialog({ helpImage, isEdit = false }: InformationDialogProps) {
  const address = isEdit ? `${AppConfig.imageServerUrl}${helpImage.image}` : helpImage.image;
  return (
    <div className="korvel-information">
      <p className="korvel-information__note">{helpImage.note}</p>
      <ImageBuilder imageUrl={address} fit="cover" height={200} />
    </div>
  );
}

export interface InformationDialogModalProps extends InformationDialogProps {
  readonly isOpen: boolean;
  readonly onClose: () => void;
}

export function InformationDialogModal({ isOpen, onClose, ...props }: InformationDialogModalProps) {
  return (
    <IonModal isOpen={isOpen} onDidDismiss={onClose} className="korvel-information-dialog">
      <InformationDialog {...props} />
    </IonModal>
  );
}
