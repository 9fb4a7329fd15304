// A white card row of a profile: icon, small caption, value.
import { AppIcon, type AppIconData } from '@/core/widgets/icon_widget/app_icon_data';

export interface DetailItemWidgetProps {
  readonly icon: AppIconData;
  readonly value: string;
  readonly label: string;
}

/**
 * Lays out the texts as given: the label stands above the value, and an empty value leaves its
 * line blank because nothing replaces it here.
 */
export function DetailItemWidget({ icon, value, label }: DetailItemWidgetProps) {
  return (
    <div className="korvel-detail-item">
      <AppIcon icon={icon} size={18} />
      <div className="korvel-detail-item__text">
        <div className="korvel-detail-item__label">{label}</div>
        <div className="korvel-detail-item__value">{value}</div>
      </div>
    </div>
  );
}
