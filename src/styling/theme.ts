import { argbToCss, withOpacity } from '../helpers/color';

/**
 * The app's one theme. Colours are ARGB numbers (0xAARRGGBB) like everywhere else in the app; they
 * reach the style sheets as CSS custom properties (see `themeCssProperties`).
 */

export type TextStyleName =
  | 'displayLarge'
  | 'displayMedium'
  | 'displaySmall'
  | 'headlineMedium'
  | 'headlineSmall'
  | 'titleMedium'
  | 'titleSmall'
  | 'bodyLarge'
  | 'bodyMedium'
  | 'bodySmall'
  | 'labelLarge';

export interface TextStyle {
  /** Logical pixels at the user's default text size. */
  readonly size: number;
  readonly weight: 400 | 600;
  readonly color: number;
}

export interface ThemeColors {
  /** The app's accent, a dark indigo. */
  readonly secondary: number;
  readonly primary: number;
  readonly background: number;
  readonly divider: number;
  readonly card: number;
  readonly unselectedControl: number;
  readonly shadow: number;
  /** Fill of text fields that ask to be filled. */
  readonly inputFill: number;
  /** The grey of titles, hints and the sheets' drag handle. */
  readonly grey: number;
  readonly textButton: number;
  readonly textButtonDisabled: number;
  readonly onTextButton: number;
  readonly appBarIcon: number;
  readonly appBarShadow: number;
}

export interface Theme {
  readonly brightness: 'light';
  readonly fontFamily: string;
  readonly colors: ThemeColors;
  readonly textStyles: Readonly<Record<TextStyleName, TextStyle>>;
  readonly appBarIconSize: number;
  readonly dividerThickness: number;
  readonly checkboxRadius: number;
}

export const textStyleNames: readonly TextStyleName[] = [
  'displayLarge',
  'displayMedium',
  'displaySmall',
  'headlineMedium',
  'headlineSmall',
  'titleMedium',
  'titleSmall',
  'bodyLarge',
  'bodyMedium',
  'bodySmall',
  'labelLarge',
];

const black = 0xff000000;
const white = 0xffffffff;
const indigo = 0xff343693;
const grey = 0xff6f6f6f;

function buildLightTheme(): Theme {
  return {
    brightness: 'light',
    fontFamily: "'IBM Plex Sans', system-ui, sans-serif",
    colors: {
      secondary: indigo,
      primary: white,
      background: white,
      divider: 0xffe2e2e2,
      card: 0xfff6f6f6,
      unselectedControl: indigo,
      shadow: black,
      inputFill: 0xfff6f6f6,
      grey,
      textButton: indigo,
      textButtonDisabled: withOpacity(indigo, 30),
      onTextButton: white,
      appBarIcon: black,
      appBarShadow: withOpacity(black, 35),
    },
    textStyles: {
      displayLarge: { size: 36, weight: 600, color: black },
      displayMedium: { size: 21, weight: 600, color: black },
      displaySmall: { size: 16, weight: 600, color: black },
      headlineMedium: { size: 14, weight: 600, color: black },
      headlineSmall: { size: 12, weight: 600, color: black },
      titleMedium: { size: 14, weight: 400, color: grey },
      titleSmall: { size: 12, weight: 400, color: grey },
      bodyLarge: { size: 16, weight: 400, color: black },
      bodyMedium: { size: 14, weight: 400, color: black },
      bodySmall: { size: 12, weight: 400, color: black },
      labelLarge: { size: 14, weight: 600, color: black },
    },
    appBarIconSize: 24,
    dividerThickness: 1,
    checkboxRadius: 5,
  };
}

let light: Theme | undefined;
let dark: Theme | undefined;

/** The app's theme, made on first use. */
export function lightTheme(): Theme {
  light ??= buildLightTheme();
  return light;
}

/** An unchanged copy of the light theme: the app looks the same when the system is dark. */
export function darkTheme(): Theme {
  dark ??= buildLightTheme();
  return dark;
}

function kebab(name: string): string {
  return name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);
}

/**
 * The theme as CSS custom properties: `--color-secondary`, `--text-display-large-size` (a number of
 * logical pixels, scaled by the user's text size in the style sheets), and so on.
 */
export function themeCssProperties(theme: Theme): Record<string, string> {
  const props: Record<string, string> = {
    '--font-family': theme.fontFamily,
    '--app-bar-icon-size': `${theme.appBarIconSize}px`,
    '--divider-thickness': `${theme.dividerThickness}px`,
    '--checkbox-radius': `${theme.checkboxRadius}px`,
    // Material's shadows for the raised buttons (elevation 5) and the category button (elevation 8).
    '--elevation-5':
      '0 3px 5px -1px rgba(0, 0, 0, 0.2), 0 5px 8px 0 rgba(0, 0, 0, 0.14), 0 1px 14px 0 rgba(0, 0, 0, 0.12)',
    '--elevation-8':
      '0 5px 5px -3px rgba(0, 0, 0, 0.2), 0 8px 10px 1px rgba(0, 0, 0, 0.14), 0 3px 14px 2px rgba(0, 0, 0, 0.12)',
  };
  for (const [name, value] of Object.entries(theme.colors)) {
    props[`--color-${kebab(name)}`] = argbToCss(value);
  }
  for (const name of textStyleNames) {
    const style = theme.textStyles[name];
    const prefix = `--text-${kebab(name)}`;
    props[`${prefix}-size`] = String(style.size);
    props[`${prefix}-weight`] = String(style.weight);
    props[`${prefix}-color`] = argbToCss(style.color);
  }
  return props;
}
