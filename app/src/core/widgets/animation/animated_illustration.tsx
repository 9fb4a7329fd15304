// The small animated pictures of the loading, empty, error and offline states, drawn in SVG and
// moved by CSS (animated_illustration.css). Without motion each shows its resting picture.
import type { ReactNode } from 'react';
import './animated_illustration.css';

/**
 * Each name is both a key of the drawings and the data-animation value on the rendered svg, so
 * renaming one changes what a selector on that attribute finds.
 */
export type IllustrationName = 'loading' | 'error' | 'empty' | 'noInternet' | 'selectDropdown';

const blue = '#0175c3';
const red = '#f44336';

// A quarter circle over the signal dot, opening upwards.
function wave(radius: number): string {
  // The arc's ends lie 45° to either side of straight up, so each is radius / √2 away from the
  // centre (100, 150) both across and up. Radius 34 gives about 24.04: the arc runs from (75.96,
  // 125.96) to (124.04, 125.96) and peaks at y = 116.
  const d = radius / Math.SQRT2;
  // The flags "0 0 1" pick the short arc, drawn clockwise on screen from left to right; with the
  // last one 0 it would sag below its ends instead of rising over the dot.
  return `M ${String(100 - d)} ${String(150 - d)} A ${String(radius)} ${String(radius)} 0 0 1 ${String(100 + d)} ${String(150 - d)}`;
}

/**
 * The Record type makes a name without a drawing a compile error. Coordinates are in the 200 × 200
 * viewBox, and later elements paint over earlier ones, so order matters: the box covers what
 * reaches below its top edge, and the slash crosses the waves. The slash's pathLength of 1 makes
 * dash lengths fractions of the whole line, whatever its real length of about 153 units.
 */
const drawings: Readonly<Record<IllustrationName, ReactNode>> = {
  loading: (
    <>
      <ellipse cx="100" cy="132" rx="60" ry="5" fill={blue} fillOpacity="0.12" />
      <circle className="korvel-illustration__drop" cx="64" cy="112" r="11" fill={blue} />
      <circle className="korvel-illustration__drop" cx="100" cy="112" r="11" fill="#2a97de" />
      <circle className="korvel-illustration__drop" cx="136" cy="112" r="11" fill="#8fd0f7" />
    </>
  ),
  error: (
    <>
      <circle className="korvel-illustration__halo" cx="100" cy="100" r="75" fill={red} />
      <g className="korvel-illustration__pop">
        <g className="korvel-illustration__shake">
          <circle cx="100" cy="100" r="60" fill={red} />
          <rect x="92" y="57" width="16" height="58" rx="8" fill="#ffffff" />
          <circle cx="100" cy="134" r="9" fill="#ffffff" />
        </g>
      </g>
    </>
  ),
  empty: (
    <>
      {[86, 104, 118].map((x) => (
        <circle
          key={x}
          className="korvel-illustration__speck"
          cx={x}
          cy="98"
          r="4.5"
          fill="#0b4f80"
        />
      ))}
      <path
        className="korvel-illustration__flap korvel-illustration__flap--left"
        d="M 52 101 H 98 L 86 75 H 40 Z"
        fill={blue}
      />
      <path
        className="korvel-illustration__flap korvel-illustration__flap--right"
        d="M 148 101 H 102 L 114 75 H 160 Z"
        fill={blue}
      />
      <rect x="52" y="101" width="96" height="62" rx="8" fill="#8fd0f7" />
    </>
  ),
  noInternet: (
    <>
      {[34, 58, 82].map((radius) => (
        <path
          key={radius}
          className="korvel-illustration__wave"
          d={wave(radius)}
          fill="none"
          stroke={blue}
          strokeWidth="12"
          strokeLinecap="round"
        />
      ))}
      <circle className="korvel-illustration__dot" cx="100" cy="150" r="10" fill={blue} />
      <path
        className="korvel-illustration__slash"
        d="M 48 48 L 152 160"
        pathLength="1"
        fill="none"
        stroke={red}
        strokeWidth="12"
        strokeLinecap="round"
      />
    </>
  ),
  selectDropdown: (
    <>
      <g className="korvel-illustration__list">
        <rect x="28" y="76" width="144" height="96" rx="8" fill="#ffffff" />
        <rect
          className="korvel-illustration__choice"
          x="32"
          y="81"
          width="136"
          height="26"
          rx="6"
          fill="#dceffc"
        />
        <rect x="36" y="90" width="60" height="8" rx="4" fill="#c3cad6" />
        <rect x="36" y="120" width="84" height="8" rx="4" fill="#c3cad6" />
        <rect x="36" y="150" width="60" height="8" rx="4" fill="#c3cad6" />
      </g>
      <rect
        x="28"
        y="34"
        width="144"
        height="36"
        rx="8"
        fill="#ffffff"
        stroke={blue}
        strokeWidth="3"
      />
      <rect x="35" y="48" width="70" height="8" rx="4" fill="#c3cad6" />
      <path
        className="korvel-illustration__chevron"
        d="M 143 48 L 150 55 L 157 48"
        fill="none"
        stroke={blue}
        strokeWidth="4"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </>
  ),
};

export interface AnimatedIllustrationProps {
  readonly name: IllustrationName;
  /**
   * Width and height in pixels; at the default 200 one drawing unit is one pixel, at 120 it is
   * 0.6.
   */
  readonly size?: number;
}

/**
 * Only the outer box follows the size, while the fixed viewBox scales the drawing with it. The
 * picture is hidden from screen readers, so a screen has to state its loading, empty or error
 * condition in text of its own.
 */
export function AnimatedIllustration({ name, size = 200 }: AnimatedIllustrationProps) {
  return (
    <svg
      className="korvel-illustration"
      viewBox="0 0 200 200"
      width={size}
      height={size}
      data-animation={name}
      aria-hidden="true"
    >
      {drawings[name]}
    </svg>
  );
}
