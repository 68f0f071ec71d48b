/*
 * Gathers the colours, text styles and measures of the app's look into two constant tables: a
 * nested one for code and a flat one of CSS custom properties. Both draw on the same palette
 * constants, so a palette change reaches them together. The stylesheet keeps its own copies of the
 * values, and theme.test.ts compares them with these tables, so an edit here needs the same edit
 * in theme.css.
 */
import { Greys, SolidColors } from './colors';
import { Styles } from './styles';

/**
 * `size` is in pixels, as the stylesheet test expects `font-size` to be the number followed by
 * `px`.
 */
export interface TextStyleData {
  size: number;
  weight: 300 | 400 | 500 | 600 | 700;
  color: string;
}

/**
 * A new name needs an entry in `textTheme`, which the `satisfies Record` check enforces at compile
 * time, and a `.text-<name>` class in theme.css.
 */
export type TextStyleName =
  | 'displayMedium'
  | 'titleLarge'
  | 'bodyLarge'
  | 'bodyMedium'
  | 'bodySmall'
  | 'headlineLarge'
  | 'headlineMedium'
  | 'headlineSmall';

const black = '#000000';

/**
 * The one light theme. The same values are CSS custom properties in theme.css
 * (`cssVariables` lists them); views style themselves with those, and the text styles
 * are the classes `.text-<style>`.
 */
export class ThemeDataClass {
  /**
   * The radii 8 and 16 are written a second time in `cssVariables`, as `--radius-button` and
   * `--radius-field`. Nothing derives one from the other, so change them together.
   */
  static readonly appThemeData = {
    brightness: 'light',
    fontFamily: 'Yekan',
    primaryColor: SolidColors.appPrimaryColor,
    elevatedButton: { background: SolidColors.appPrimaryColor, radius: 8 },
    textButton: { foreground: SolidColors.appPrimaryColor },
    inputDecoration: {
      borderRadius: 16,
      focusedBorderColor: Greys.grey,
      focusedBorderWidth: 2,
      fillColor: SolidColors.appPrimaryColor,
      hint: { size: 14, weight: 300, color: Greys.grey } satisfies TextStyleData,
    },
    listTileTextColor: black,
    textTheme: {
      displayMedium: { size: 18, weight: 700, color: black },
      titleLarge: { size: 16, weight: 700, color: black },
      bodyLarge: { size: 16, weight: 400, color: black },
      bodyMedium: { size: 14, weight: 500, color: black },
      bodySmall: { size: 12, weight: 400, color: black },
      headlineLarge: { size: 16, weight: 400, color: Greys.grey },
      headlineMedium: { size: 14, weight: 500, color: Greys.grey },
      headlineSmall: { size: 12, weight: 500, color: black },
    } satisfies Record<TextStyleName, TextStyleData>,
  } as const;

  /** The custom properties theme.css declares on :root, with their values. */
  static readonly cssVariables: Readonly<Record<string, string>> = {
    '--font-family': "'Yekan', sans-serif",
    '--color-primary': SolidColors.appPrimaryColor,
    '--color-add-button': '#02C75F',
    '--color-icon-green': SolidColors.iconGreenColor,
    '--color-icon-grey': SolidColors.iconGreyColor,
    '--color-icon-bg': SolidColors.iconBg,
    '--color-divider': SolidColors.dividerColor,
    '--color-scaffold-bg': SolidColors.scaffoldBg,
    '--color-water': SolidColors.blueForWaterPage,
    '--color-image-placeholder': SolidColors.imagePlaceHolderBackColor,
    '--color-protein': SolidColors.proteinPercentColor,
    '--color-carbohydrate': SolidColors.carbohydratePercentColor,
    '--color-fat': SolidColors.fatPercentColor,
    '--color-text-field-fill': Styles.textFieldFilledColor,
    '--color-grey': Greys.grey,
    '--color-grey-200': Greys.grey200,
    '--color-grey-400': Greys.grey400,
    '--color-grey-600': Greys.grey600,
    '--color-text': black,
    '--color-page-bg': '#FFFFFF',
    '--radius-button': '8px',
    '--radius-field': '16px',
    '--app-bar-height': '56px',
    '--card-shadow': '0px 1px 2px 1px rgba(158, 158, 158, 0.11)',
  };
}
