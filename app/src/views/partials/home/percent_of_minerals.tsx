/*
 * Lays out one legend column per entry of `macroColumns`, joining it by position with a pair of
 * grams and ratio built from the props. With `showValues` off only the dots and names appear; with
 * it on, each pair goes through `formatValue` to become the text below the name.
 */
import { formatMacroValue } from '@/utils/home/dashboard_figures';
import { t } from '@/utils/i18n';
import './percent_of_minerals.css';

export interface PercentOfMineralsProps {
  fatRatio: number;
  carbsRatio: number;
  proteinRatio: number;
  fatGrams: number;
  carbsGrams: number;
  proteinGrams: number;
  showValues: boolean;
}

/**
 * The order is a contract: `values` below follows it, and the ring view reads colours by index 0,
 * 1 and 2. Each `key` doubles as a translation key.
 */
export const macroColumns = [
  { key: 'fatt', color: 'var(--color-fat, #FFB100)', modifier: 'fat' },
  { key: 'carbo', color: 'var(--color-carbohydrate, #3CDBFF)', modifier: 'carbs' },
  { key: 'protein', color: 'var(--color-protein, #B41CE6)', modifier: 'protein' },
] as const;

/** The macronutrient legend: fat, carbohydrate and protein side by side. */
export function PercentOfMinerals(props: PercentOfMineralsProps) {
  // Must keep the order of `macroColumns`: index 1 takes carbsGrams and carbsRatio for the `carbo`
  // column.
  const values = [
    [props.fatGrams, props.fatRatio],
    [props.carbsGrams, props.carbsRatio],
    [props.proteinGrams, props.proteinRatio],
  ] as const;
  return (
    <div className="percent-of-minerals">
      {macroColumns.map((column, index) => {
        const [grams, ratio] = values[index]!;
        return (
          <div key={column.key} className={`percent-of-minerals__column percent-of-minerals__column--${column.modifier}`}>
            <div className="percent-of-minerals__label">
              <span className="percent-of-minerals__dot" style={{ background: column.color }} />
              <span>{t(column.key)}</span>
            </div>
            {props.showValues && (
              <div className="percent-of-minerals__value">
                {PercentOfMinerals.formatValue(props.showValues, grams, ratio)}
              </div>
            )}
          </div>
        );
      })}
    </div>
  );
}

/** The value text of one column: whole grams and, with `showPercent`, the capped percentage. */
PercentOfMinerals.formatValue = (showPercent: boolean, grams: number, ratio: number): string =>
  formatMacroValue(showPercent, grams, ratio, t('gram'));
