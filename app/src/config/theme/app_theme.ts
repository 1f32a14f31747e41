import { palette } from './palette';

export type FontRole = 'regular' | 'medium' | 'semiBold' | 'bold';

/** The packaged font families, one per weight. */
export const fontFamilies: Readonly<Record<FontRole, string>> = {
  regular: 'Poppins_Regular',
  medium: 'Poppins_Medium',
  semiBold: 'Poppins_SemiBold',
  bold: 'Poppins_Bold',
};

export type TextStyleName = 'labelSmall' | 'labelLarge' | 'bodyMedium' | 'bodyLarge' | 'titleLarge';

/** A text style of the theme: sizes in rem so that text follows the user's font size. */
export interface ThemeTextStyle {
  fontSize: string;
  font: FontRole;
}

export interface ColorScheme {
  primary: string;
  onPrimary: string;
  secondary: string;
  onSecondary: string;
  error: string;
  onError: string;
  surface: string;
  onSurface: string;
}

export interface AppTheme {
  brightness: 'light';
  colorScheme: ColorScheme;
  pageBackground: string;
  defaultFont: FontRole;
  fontFamilies: Readonly<Record<FontRole, string>>;
  appBar: { background: string; foreground: string };
  textTheme: Readonly<Record<TextStyleName, ThemeTextStyle>>;
}

export interface BrandColors {
  primary: string;
  secondary: string;
  surface: string;
}

/** The Material 3 type scale (14 px → 0.875rem at the default root size). */
const textTheme: AppTheme['textTheme'] = {
  labelSmall: { fontSize: '0.6875rem', font: 'medium' },
  labelLarge: { fontSize: '0.875rem', font: 'medium' },
  bodyMedium: { fontSize: '0.875rem', font: 'regular' },
  bodyLarge: { fontSize: '1rem', font: 'regular' },
  titleLarge: { fontSize: '1.375rem', font: 'regular' },
};

/** The app's only theme: light, whatever the system setting. */
export function buildAppTheme(brand: BrandColors): AppTheme {
  return {
    brightness: 'light',
    colorScheme: {
      primary: brand.primary,
      onPrimary: palette.white,
      secondary: brand.secondary,
      onSecondary: palette.white,
      error: palette.red,
      onError: palette.white,
      surface: brand.surface,
      onSurface: palette.black,
    },
    pageBackground: palette.white,
    defaultFont: 'regular',
    fontFamilies,
    appBar: { background: brand.primary, foreground: palette.white },
    textTheme,
  };
}
