/** The colours other screens name (#RRGGBB, or #RRGGBBAA where an alpha is given). */
export const SolidColors = {
  /** The app's green: selections, active tracks, links. */
  appPrimaryColor: '#02C35F',
  /** Icons in list tiles. */
  iconGreenColor: '#73AF85',
  /** Secondary icons and labels (alpha C5). */
  iconGreyColor: '#717272C5',
  /** Round icon backgrounds (grey shade 200). */
  iconBg: '#EEEEEE',
  /** Dividers (grey shade 400). */
  dividerColor: '#BDBDBD',
  /** Page backgrounds of forms. */
  scaffoldBg: '#F2F2F2',
  blueForWaterPage: '#008ED6',
  imagePlaceHolderBackColor: '#51AF77',
  proteinPercentColor: '#B41CE6',
  carbohydratePercentColor: '#3CDBFF',
  fatPercentColor: '#FFB100',
} as const;

/** Greys of the palette the theme draws from. */
export const Greys = {
  grey: '#9E9E9E',
  grey200: '#EEEEEE',
  grey400: '#BDBDBD',
  grey600: '#757575',
} as const;

/** The goals charts: series, the trend line and the tooltips' dots. */
export const ChartColors = {
  weightLine: '#02C35F',
  weightTrend: '#FF9800',
  waterColumns: '#64B5F6',
  fatColumns: '#FFB74D',
  carboColumns: '#90CAF9',
  weightDot: '#FF9800',
  waterDot: '#2196F3',
  fatDot: '#FFB74D',
  carboDot: '#64B5F6',
  grid: '#EEEEEE',
  ticks: '#757575',
} as const;
