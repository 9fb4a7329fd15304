// The app bar of the inspection forms: title, and today's date (in the chosen language's
// calendar) beside a calendar icon.
import { IonIcon } from '@/core/widgets/ionic/ion_icon';
import { calendarOutline } from 'ionicons/icons';
import { useAppLocalizations } from '@/core/l10n/app_localizations';
import { shownDay } from '@/core/utils/shown_text';
import { AppBar } from '@/core/widgets/appbar/app_bar';
import './operator_form.css';

export function FormAppBar({ title }: { readonly title: string }) {
  const isNepali = useAppLocalizations().localeName === 'ne';
  return (
    <AppBar
      title={title}
      actions={
        <span className="korvel-form-date">
          <IonIcon icon={calendarOutline} aria-hidden="true" />
          {shownDay(new Date(), isNepali)}
        </span>
      }
    />
  );
}
