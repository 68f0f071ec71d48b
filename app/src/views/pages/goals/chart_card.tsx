import type { ReactNode } from 'react';
import { replaceFirst, useT } from '@/utils/i18n';
import { toStringAutoDec } from '@/utils/utilities';
import { CustomErrorWidget } from '@/views/partials/custom_error_widget';
import { GoalsChart, type GoalsChartProps } from './goals_chart';

export type ChartState = 'loading' | 'failed' | 'ready';

export interface ChartCardProps {
  title: string;
  /** The mean per day, shown beside the title; none for the weight line. */
  average?: number;
  state: ChartState;
  onRetry: () => void;
  chart: GoalsChartProps;
  /** Above the chart (the weight change line). */
  header?: ReactNode;
  /** Under the chart, whatever the chart's state. */
  footer?: ReactNode;
  testId: string;
}

/** One chart's card, with its own spinner, error view with retry, and empty state. */
export function ChartCard({ title, average, state, onRetry, chart, header, footer, testId }: ChartCardProps) {
  const t = useT();
  let body: ReactNode;
  if (state === 'loading') {
    body = (
      <div className="goals-card__state" role="progressbar" aria-label={t('loading')}>
        <span className="spinner goals-card__spinner" />
      </div>
    );
  } else if (state === 'failed') {
    body = (
      <div className="goals-card__state">
        <CustomErrorWidget message={t('goals.chart_failed')} onRetry={onRetry} />
      </div>
    );
  } else if (chart.points.length === 0) {
    body = <p className="goals-card__state goals-card__empty">{t('goals.chart_empty')}</p>;
  } else {
    body = <GoalsChart {...chart} />;
  }
  return (
    <section className="goals-card" data-testid={testId} data-state={state}>
      <div className="goals-card__title-row">
        <h2 className="goals-card__title">{title}</h2>
        {average !== undefined && state === 'ready' && (
          <span className="goals-card__average">{replaceFirst(t('water_average'), '@average', toStringAutoDec(average))}</span>
        )}
      </div>
      {header}
      {body}
      {footer}
    </section>
  );
}
