// The app's main button: a rounded blue box with a one-line title.
import type { CSSProperties, ReactNode } from 'react';
import { AppColors } from '@/core/configs/style/styles';
import { textStyleCss, type TextStyle } from '@/core/configs/style/text_styles';
import { CircularProgressIndicator } from '@/core/widgets/loading_widget/circular_progress_indicator';

export interface PrimaryButtonProps {
  readonly title: string;
  readonly onPressed: () => void;
  /** Replaces the default 16 bold title style (then `textColor` and `fontSize` do not apply). */
  readonly textStyle?: TextStyle;
  readonly verticalPadding?: number;
  /** A CSS border, e.g. "1px solid #0175C3". */
  readonly border?: string;
  readonly backgroundColor?: string;
  readonly textColor?: string;
  readonly fontSize?: number;
  /** As wide as its title instead of the full width. */
  readonly shrinkWrap?: boolean;
  /** Shown before the title. */
  readonly icon?: ReactNode;
  /** Shows a spinner in place of the title and ignores taps; off unless a screen asks for it. */
  readonly busy?: boolean;
  readonly type?: 'button' | 'submit';
  readonly className?: string;
}

export function PrimaryButton({
  title,
  onPressed,
  textStyle,
  verticalPadding = 15,
  border,
  backgroundColor = AppColors.primary,
  textColor = AppColors.white,
  fontSize = 14,
  shrinkWrap = false,
  icon,
  busy = false,
  type = 'button',
  className,
}: PrimaryButtonProps) {
  const titleStyle: CSSProperties = textStyle
    ? textStyleCss(textStyle)
    : { fontSize, fontWeight: 700, letterSpacing: -0.6, color: textColor };
  const classes = ['korvel-primary-btn', shrinkWrap ? 'korvel-primary-btn--shrink' : '', className]
    .filter(Boolean)
    .join(' ');
  return (
    <button
      type={type}
      className={classes}
      style={{ backgroundColor, border: border ?? 'none', paddingBlock: verticalPadding }}
      aria-busy={busy || undefined}
      onClick={(event) => {
        if (type === 'button') event.preventDefault();
        if (!busy) onPressed();
      }}
    >
      {busy ? (
        <span className="korvel-primary-btn__busy" style={titleStyle}>
          <CircularProgressIndicator size={18} strokeWidth={5} color={textColor} />
          <span className="korvel-primary-btn__title korvel-primary-btn__title--hidden">
            {title}
          </span>
        </span>
      ) : (
        <>
          {icon ? <span className="korvel-primary-btn__icon">{icon}</span> : null}
          <span className="korvel-primary-btn__title" style={titleStyle}>
            {title}
          </span>
        </>
      )}
    </button>
  );
}
