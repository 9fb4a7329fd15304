// The one light theme. The values here mirror the CSS variables and classes of app.css, which is
// what the screens actually render with; code reads them where it needs a number or a colour.
import { AppTextStyle, type TextStyle } from './text_styles';

export const AppColors = {
  primary: '#0175C3',
  greyText: '#60677F',
  darkText: '#2C2F3A',
  pageTint: '#FFF2F2',
  white: '#FFFFFF',
  black: '#000000',
  error: '#B00020',
  toastError: '#F44336',
  toastSuccess: '#4CAF50',
  cardBorder: 'rgba(56, 79, 111, 0.18)',
} as const;

/**
 * These names key both `textTheme` and `textClass`, so a role's numbers and its CSS class are
 * looked up the same way.
 */
export type TextRole =
  | 'displayLarge'
  | 'displayMedium'
  | 'displaySmall'
  | 'headlineMedium'
  | 'headlineSmall'
  | 'titleLarge'
  | 'titleMedium'
  | 'bodyLarge'
  | 'bodyMedium'
  | 'bodySmall'
  | 'labelLarge'
  | 'labelSmall';

export interface AppThemeData {
  /** Set on the app root; app.css hangs the theme's variables on it. */
  readonly className: string;
  readonly fontFamily: string;
  /**
   * `primary` here is not the colour of the app bar: `build` sets it to #6200EE, while the app
   * bar, the floating button and the focused input border take `AppColors.primary`, #0175C3.
   * Changing one leaves the other as it was.
   */
  readonly colorScheme: {
    readonly primary: string;
    readonly secondary: string;
    readonly error: string;
    readonly surface: string;
    readonly onSurface: string;
    readonly background: string;
  };
  readonly pageBackground: string;
  readonly appBar: {
    readonly background: string;
    readonly iconColor: string;
    readonly title: TextStyle;
  };
  readonly floatingActionButton: { readonly background: string; readonly borderRadius: number };
  readonly input: {
    readonly label: TextStyle;
    readonly hint: TextStyle;
    readonly borderRadius: number;
    readonly borderWidth: number;
    readonly borderColor: string;
    readonly focusedBorderColor: string;
  };
  /**
   * The full record type makes the compiler reject a `textTheme` that lacks a role.
   */
  readonly textTheme: Readonly<Record<TextRole, TextStyle>>;
  /** The CSS class of each text role. */
  readonly textClass: Readonly<Record<TextRole, string>>;
}

/**
 * Runtime copy of `TextRole`, since a union type cannot be iterated. A new role has to be added
 * here too: `textClass` is built from this list and then cast, so the compiler would not report a
 * missing class.
 */
const roles: readonly TextRole[] = [
  'displayLarge',
  'displayMedium',
  'displaySmall',
  'headlineMedium',
  'headlineSmall',
  'titleLarge',
  'titleMedium',
  'bodyLarge',
  'bodyMedium',
  'bodySmall',
  'labelLarge',
  'labelSmall',
];

function roleClass(role: TextRole): string {
  // Each capital becomes a hyphen and its lower-case letter: "bodyLarge" gives
  // "korvel-text-body-large". The result has to match a class name in the stylesheet, so renaming
  // a role also changes the class it asks for.
  return `korvel-text-${role.replace(/[A-Z]/g, (letter) => `-${letter.toLowerCase()}`)}`;
}

/**
 * Assembles the whole theme from `AppColors`, a few literals and the shared button style.
 * `labelLarge` is the very object `AppTextStyle.button` returns, so a change to that style changes
 * the role as well.
 */
function build(): AppThemeData {
  return {
    className: 'korvel-theme',
    fontFamily: "'Noto Sans', 'Noto Sans Devanagari', sans-serif",
    colorScheme: {
      primary: '#6200EE',
      secondary: '#03DAC6',
      error: AppColors.error,
      surface: AppColors.white,
      onSurface: AppColors.black,
      background: AppColors.pageTint,
    },
    pageBackground: AppColors.pageTint,
    appBar: {
      background: AppColors.primary,
      iconColor: AppColors.white,
      title: { fontSize: 16, fontWeight: 700, letterSpacing: -0.6, color: AppColors.white },
    },
    floatingActionButton: { background: AppColors.primary, borderRadius: 100 },
    input: {
      label: { fontSize: 12, fontWeight: 500, color: AppColors.darkText },
      hint: { fontSize: 14, fontWeight: 400, color: AppColors.greyText },
      borderRadius: 8,
      borderWidth: 1,
      borderColor: AppColors.greyText,
      focusedBorderColor: AppColors.primary,
    },
    textTheme: {
      displayLarge: { fontSize: 32, fontWeight: 700, letterSpacing: -0.5 },
      displayMedium: { fontSize: 22, fontWeight: 600, letterSpacing: -0.6 },
      displaySmall: { fontSize: 20, fontWeight: 600 },
      headlineMedium: { fontSize: 18, fontWeight: 600 },
      headlineSmall: { fontSize: 16, fontWeight: 700, letterSpacing: -0.6 },
      titleLarge: { fontSize: 14, fontWeight: 700 },
      titleMedium: { fontSize: 16, fontWeight: 500, letterSpacing: -0.2 },
      bodyLarge: { fontSize: 14, fontWeight: 400 },
      bodyMedium: { fontSize: 13, fontWeight: 500 },
      bodySmall: { fontSize: 12, fontWeight: 500 },
      labelLarge: AppTextStyle.button,
      labelSmall: { fontSize: 10, fontWeight: 400 },
    },
    textClass: Object.fromEntries(roles.map((role) => [role, roleClass(role)])) as Record<
      TextRole,
      string
    >,
  };
}

/**
 * Stays undefined until the theme is first read, then holds the one instance for the life of the
 * module.
 */
let theme: AppThemeData | undefined;

export const AppTheme = {
  /** Created once, on first use. */
  get defaultTheme(): AppThemeData {
    // Later reads return the same object, so callers can compare it by reference.
    theme ??= build();
    return theme;
  },
};
