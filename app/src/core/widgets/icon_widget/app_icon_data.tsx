// Monochrome picture assets used as icons, tinted by CSS masking so one file serves every colour.
import { AppColors } from '@/core/configs/style/styles';
import { assetUrl } from '@/core/utils/asset_url';

export class AppIconData {
  constructor(readonly assetPath: string) {}
}

/** The icon assets of the app. */
export const AppIcons = {
  daily: new AppIconData('assets/icons/daily.png'),
  weekly: new AppIconData('assets/icons/weekly.png'),
  monthly: new AppIconData('assets/icons/monthly.png'),
  yearly: new AppIconData('assets/icons/yearly.png'),
  other: new AppIconData('assets/icons/other.png'),
  builder: new AppIconData('assets/icons/builder.png'),
  facility: new AppIconData('assets/icons/facility.png'),
  report: new AppIconData('assets/icons/report.png'),
  logout: new AppIconData('assets/icons/logout.png'),
  email: new AppIconData('assets/icons/email.png'),
  mobile: new AppIconData('assets/icons/mobile.png'),
  date: new AppIconData('assets/icons/date.png'),
  upload: new AppIconData('assets/icons/upload.png'),
} as const;

export interface AppIconProps {
  readonly icon: AppIconData;
  readonly size: number;
  /** Defaults to the grey text colour. */
  readonly color?: string;
  /** Read out by screen readers; without it the icon is decorative. */
  readonly label?: string;
}

export function AppIcon({ icon, size, color = AppColors.greyText, label }: AppIconProps) {
  const mask = `url("${assetUrl(icon.assetPath)}") center / contain no-repeat`;
  return (
    <span
      className="korvel-app-icon"
      style={{ width: size, height: size }}
      data-icon={icon.assetPath}
      {...(label ? { role: 'img', 'aria-label': label } : { 'aria-hidden': true })}
    >
      <span
        className="korvel-app-icon__glyph"
        style={{ backgroundColor: color, mask, WebkitMask: mask }}
      />
    </span>
  );
}
