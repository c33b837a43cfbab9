/** Every colour a theme must define; a theme that lacks one does not compile. */
export type ThemeColorName =
  | 'primary'
  | 'primaryDark'
  | 'primaryLight'
  | 'accent'
  | 'text'
  | 'secondaryText'
  | 'divider'
  | 'divider2'
  | 'background'
  | 'white'
  | 'title'
  | 'error'
  | 'success'
  | 'warning'
  | 'info'
  | 'transparent'
  | 'card'
  | 'shadow'
  | 'inputBackground'
  | 'buttonText';

export type ThemeColors = Readonly<Record<ThemeColorName, string>>;

export type ThemeType = 'light' | 'dark';

const spacing = { xs: 4, s: 8, m: 16, l: 24, xl: 32, xxl: 40 } as const;
const borderRadius = { s: 4, m: 8, l: 16, xl: 24 } as const;
const fontSize = { xs: 12, s: 14, m: 16, l: 18, xl: 20, xxl: 24, xxxl: 32 } as const;

export interface Theme {
  readonly colors: ThemeColors;
  readonly spacing: typeof spacing;
  readonly borderRadius: typeof borderRadius;
  readonly fontSize: typeof fontSize;
}

const light: Theme = {
  colors: {
    primary: '#4CAF50',
    primaryDark: '#2ABB43',
    primaryLight: '#C8E6C9',
    accent: '#FF5722',
    text: '#212121',
    secondaryText: '#757575',
    divider: '#BDBDBD',
    divider2: '#1A1A1A',
    background: '#F5F5F5',
    white: '#FFFFFF',
    title: '#000',
    error: '#D32F2F',
    success: '#2ABB43',
    warning: '#FFA000',
    info: '#1976D2',
    transparent: 'transparent',
    card: '#FFFFFF',
    shadow: '#000000',
    inputBackground: '#F5F5F5',
    buttonText: '#FFFFFF',
  },
  spacing,
  borderRadius,
  fontSize,
};

// The dark theme shares the light theme's spacing, radii and font sizes; only colours differ.
const dark: Theme = {
  colors: {
    primary: '#4CAF50',
    primaryDark: '#2ABB43',
    primaryLight: '#1E3620',
    accent: '#FF5722',
    text: '#FFFFFF',
    secondaryText: '#AAAAAA',
    divider: '#444444',
    divider2: '#444444',
    background: '#1B1D1F',
    white: '#27292C',
    title: '#27292C',
    error: '#CF6679',
    success: '#2ABB43',
    warning: '#FFA000',
    info: '#64B5F6',
    transparent: 'transparent',
    card: '#27292C',
    shadow: '#000000',
    inputBackground: '#393D42',
    buttonText: '#FFFFFF',
  },
  spacing,
  borderRadius,
  fontSize,
};

export const THEMES: Readonly<Record<ThemeType, Theme>> = { light, dark };
