// Theme data and colour helpers. The root writes every colour of the theme in force as a CSS custom
// property `--qiro-<name>` on the application element, and the widgets read them from there.

export type Brightness = 'dark' | 'light';
export type ThemeMode = 'dark' | 'light' | 'system';

export interface ThemeData {
  readonly brightness: Brightness;
  /** Colour name → CSS colour. Written as `--qiro-<name>`; the names below are the ones the widgets read. */
  readonly colors: Readonly<Record<string, string>>;
}

/** Colour names the toolkit's own widgets read; both default themes hold every one of them. */
export const toolkitColorNames = [
  'pageBackground',
  'appBarBackground',
  'appBarForeground',
  'navBackground',
  'navBorder',
  'navSelected',
  'navUnselected',
  'card',
  'primary',
  'onPrimary',
  'secondary',
  'onSecondary',
  'error',
  'onError',
  'surface',
  'onSurface',
  'background',
  'onBackground',
  'buttonBackground',
  'buttonForeground',
  'divider',
  'text',
  'textSecondary',
  'border',
  'dialogBackground',
  'inputFill',
  'hint',
  'danger',
  'switchTrackOff',
  'switchKnob',
  'shadow',
  'sheetShadow',
  'dialogShadowNear',
  'dialogShadowFar',
] as const;

/** The colours the toolkit's widgets read that are alike in both themes. */
const sharedToolkitColors = {
  // a field's error border and text, a destructive dialog action
  danger: '#EF4444',
  switchTrackOff: 'rgba(128, 128, 128, 0.35)',
  switchKnob: '#FFFFFF',
  shadow: 'rgba(0, 0, 0, 0.3)',
  sheetShadow: 'rgba(0, 0, 0, 0.25)',
  dialogShadowNear: 'rgba(0, 0, 0, 0.2)',
  dialogShadowFar: 'rgba(0, 0, 0, 0.14)',
} as const;

/** The dark theme of the application's themes table. */
export const defaultDarkTheme: ThemeData = {
  brightness: 'dark',
  colors: {
    pageBackground: '#0F1117',
    appBarBackground: '#22262E',
    appBarForeground: '#FFFFFF',
    navBackground: '#22262E',
    navBorder: '#2D3139',
    navSelected: '#3B82F6',
    navUnselected: '#9E9E9E',
    card: '#1A1D24',
    primary: '#3B82F6',
    onPrimary: '#000000',
    secondary: '#03DAC6',
    onSecondary: '#000000',
    error: '#CF6679',
    onError: '#000000',
    surface: '#22262E',
    onSurface: '#FFFFFF',
    background: '#121212',
    onBackground: '#FFFFFF',
    buttonBackground: '#3B82F6',
    buttonForeground: '#FFFFFF',
    divider: 'rgba(255, 255, 255, 0.12)',
    text: '#FFFFFF',
    textSecondary: '#9E9E9E',
    border: '#2D3139',
    dialogBackground: '#1A1D24',
    inputFill: '#22262E',
    hint: '#9E9E9E',
    ...sharedToolkitColors,
  },
};

/** The light theme of the application's themes table. */
export const defaultLightTheme: ThemeData = {
  brightness: 'light',
  colors: {
    pageBackground: '#F5F6FA',
    appBarBackground: '#F0F1F5',
    appBarForeground: '#333333',
    navBackground: '#F0F1F5',
    navBorder: '#E5E6EB',
    navSelected: '#3B82F6',
    navUnselected: '#9E9E9E',
    card: '#FFFFFF',
    primary: '#3B82F6',
    onPrimary: '#FFFFFF',
    secondary: '#03DAC6',
    onSecondary: '#000000',
    error: '#B00020',
    onError: '#FFFFFF',
    surface: '#F0F1F5',
    onSurface: '#000000',
    background: '#FFFFFF',
    onBackground: '#000000',
    buttonBackground: '#3B82F6',
    buttonForeground: '#FFFFFF',
    divider: '#E5E6EB',
    text: '#333333',
    textSecondary: '#666666',
    border: '#E5E6EB',
    dialogBackground: '#FFFFFF',
    inputFill: '#F0F1F5',
    hint: '#666666',
    ...sharedToolkitColors,
  },
};

/** A copy of `base` with some colours replaced or added. */
export function themeWith(base: ThemeData, colors: Readonly<Record<string, string>>): ThemeData {
  return { brightness: base.brightness, colors: { ...base.colors, ...colors } };
}

/** A colour given as 0xAARRGGBB in CSS form: "#RRGGBB" when opaque, else "rgba(r, g, b, a)". */
export function argbToCss(argb: number): string {
  if (!Number.isFinite(argb)) return 'transparent';
  const v = Math.trunc(argb) >>> 0;
  const a = (v >>> 24) & 0xff;
  const r = (v >>> 16) & 0xff;
  const g = (v >>> 8) & 0xff;
  const b = v & 0xff;
  if (a === 0xff) return `#${[r, g, b].map((c) => c.toString(16).padStart(2, '0').toUpperCase()).join('')}`;
  return `rgba(${r}, ${g}, ${b}, ${Math.round((a / 255) * 1000) / 1000})`;
}

/** The shade drawn over the page below a dialog or a bottom sheet. */
export const defaultBarrierColor = 'rgba(0, 0, 0, 0.54)';

/** A colour as given by callers: a CSS text as it is, a number as 0xAARRGGBB. */
export type ColorValue = string | number;

export function cssColor(color: ColorValue): string {
  return typeof color === 'number' ? argbToCss(color) : color;
}

/** The inline style that writes a theme's colours as `--qiro-<name>` properties. */
export function themeVariables(theme: ThemeData): Record<string, string> {
  const vars: Record<string, string> = {};
  for (const [name, value] of Object.entries(theme.colors)) {
    if (typeof value === 'string' && /^[A-Za-z][\w-]*$/.test(name)) vars[`--qiro-${name}`] = value;
  }
  return vars;
}
