export const Styles = {
  /** The fill of filled text fields. */
  textFieldFilledColor: '#F6F6F6',
} as const;
