// The app's two colour schemes. The same values are written as Ionic variables in theme.css (a test
// keeps the two in step); components that need a colour in code take it from here.

export type ThemeMode = 'light' | 'dark' | 'system';
export type Brightness = 'light' | 'dark';

export interface AppColorScheme {
  readonly primary: string;
  readonly onPrimary: string;
  readonly secondary: string;
  readonly onSecondary: string;
  readonly tertiaryContainer: string;
  readonly error: string;
  readonly onError: string;
  readonly background: string;
  readonly onBackground: string;
  readonly surface: string;
  readonly onSurface: string;
}

export interface AppThemeData {
  readonly brightness: Brightness;
  readonly colorScheme: AppColorScheme;
  /** Status-bar icons contrast with the transparent status bar over the page. */
  readonly statusBarIcons: Brightness;
}

const light: AppThemeData = Object.freeze({
  brightness: 'light',
  statusBarIcons: 'dark',
  colorScheme: Object.freeze({
    primary: '#4890f5',
    onPrimary: '#ffffff',
    secondary: '#03dac6',
    onSecondary: '#000000',
    tertiaryContainer: '#f8f8fe',
    error: '#b00020',
    onError: '#ffffff',
    background: '#ffffff',
    onBackground: '#000000',
    surface: '#ffffff',
    onSurface: '#000000',
  }),
});

const dark: AppThemeData = Object.freeze({
  brightness: 'dark',
  statusBarIcons: 'light',
  colorScheme: Object.freeze({
    primary: '#4890f5',
    onPrimary: '#000000',
    secondary: '#03dac6',
    onSecondary: '#000000',
    tertiaryContainer: 'transparent',
    error: '#cf6679',
    onError: '#000000',
    background: '#121212',
    onBackground: '#ffffff',
    surface: '#121212',
    onSurface: '#ffffff',
  }),
});

export const AppTheme = {
  light,
  dark,
  of(brightness: Brightness): AppThemeData {
    return brightness === 'dark' ? dark : light;
  },
} as const;

/** The brightness a mode gives; "system" follows the phone's setting. */
export function resolveBrightness(mode: ThemeMode, systemDark: boolean): Brightness {
  if (mode === 'system') return systemDark ? 'dark' : 'light';
  return mode;
}
