// The indeterminate circular spinner of the app, drawn in SVG so it needs no web component.
import { AppColors } from '@/core/configs/style/styles';

export interface CircularProgressIndicatorProps {
  readonly size?: number;
  readonly color?: string;
  readonly strokeWidth?: number;
  /** Read out by screen readers. */
  readonly label?: string;
}

export function CircularProgressIndicator({
  size = 36,
  color = AppColors.primary,
  strokeWidth = 4,
  label = 'Loading',
}: CircularProgressIndicatorProps) {
  const radius = 20 - strokeWidth / 2;
  return (
    <span
      className="korvel-spinner"
      role="progressbar"
      aria-label={label}
      style={{ width: size, height: size }}
    >
      <svg viewBox="0 0 40 40" width={size} height={size} aria-hidden="true">
        <circle
          className="korvel-spinner__arc"
          cx="20"
          cy="20"
          r={radius}
          fill="none"
          stroke={color}
          strokeWidth={strokeWidth}
          strokeLinecap="round"
        />
      </svg>
    </span>
  );
}
