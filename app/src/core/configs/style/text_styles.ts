// Text styles: the shape shared by the theme's text roles and the few styles used on their own.
import type { CSSProperties } from 'react';

export type FontWeight = 400 | 500 | 600 | 700;

export interface TextStyle {
  readonly fontSize: number;
  readonly fontWeight: FontWeight;
  readonly letterSpacing?: number;
  readonly color?: string;
}

/** The inline CSS of a text style (sizes in CSS pixels, one per point). */
export function textStyleCss(style: TextStyle): CSSProperties {
  return {
    fontSize: style.fontSize,
    fontWeight: style.fontWeight,
    letterSpacing: style.letterSpacing,
    color: style.color,
  };
}

let button: TextStyle | undefined;

export const AppTextStyle = {
  /** Buttons and the theme's label-large role: 14 bold, spacing 0.4. */
  get button(): TextStyle {
    button ??= { fontSize: 14, fontWeight: 700, letterSpacing: 0.4 };
    return button;
  },
};
