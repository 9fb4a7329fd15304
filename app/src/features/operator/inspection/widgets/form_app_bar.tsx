// The app bar of the inspection forms: title, and today's date beside a calendar icon.
import { IonIcon } from '@/core/widgets/ionic/ion_icon';
import { calendarOutline } from 'ionicons/icons';
import { getFormattedDate } from '@/core/utils/date_time_extension';
import { AppBar } from '@/core/widgets/appbar/app_bar';
import './operator_form.css';

export function FormAppBar({ title }: { readonly title: string }) {
  return (
    <AppBar
      title={title}
      actions={
        <span className="korvel-form-date">
          <IonIcon icon={calendarOutline} aria-hidden="true" />
          {getFormattedDate(new Date())}
        </span>
      }
    />
  );
}
