// A menu entry of the manager's sliding menu: white round avatar with a blue icon, white title.
import { AppColors } from '@/core/configs/style/styles';
import { AppIcon, type AppIconData } from '@/core/widgets/icon_widget/app_icon_data';

export interface DrawerItemWidgetProps {
  readonly onTap: () => void;
  readonly title: string;
  readonly icon: AppIconData;
}

export function DrawerItemWidget({ onTap, title, icon }: DrawerItemWidgetProps) {
  return (
    <button type="button" className="korvel-drawer-item" onClick={onTap}>
      <span className="korvel-drawer-item__avatar">
        <AppIcon icon={icon} size={24} color={AppColors.primary} />
      </span>
      <span className="korvel-drawer-item__title">{title}</span>
    </button>
  );
}
