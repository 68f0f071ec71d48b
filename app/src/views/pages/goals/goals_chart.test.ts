/*
 * Checks the plain configuration object that chartConfiguration builds, so no canvas or Chart.js
 * instance is needed. Each case stubs matchMedia first, because the function reads the motion
 * preference while it builds the options.
 */
import type { TooltipModel } from 'chart.js';
import { chartConfiguration, type GoalsChartProps } from './goals_chart';

/**
 * Defaults describe a two-day column chart whose second value is 0, so a zero day must survive as
 * a point; cases override only what they test.
 */
const props = (over: Partial<GoalsChartProps> = {}): GoalsChartProps => ({
  kind: 'bar',
  // 2021-09-25 and 2021-09-26 are 1400/07/03 and 1400/07/04.
  points: [
    { date: new Date(2021, 8, 25), value: 1000 },
    { date: new Date(2021, 8, 26), value: 0 },
  ],
  color: '#64B5F6',
  axisMin: 0,
  tooltip: { title: 'آب: ', unit: 'میلی‌لیتر', color: '#2196F3', width: 235 },
  label: 'آب',
  ...over,
});

/**
 * Answers only the two fields given here, with matches true just when reduction is on and the
 * query mentions it.
 */
function reducedMotion(reduce: boolean) {
  vi.stubGlobal('matchMedia', (query: string) => ({ matches: reduce && query.includes('reduce'), media: query }));
}

afterEach(() => vi.unstubAllGlobals());

describe('chartConfiguration', () => {
  it('labels the days as Jalali M/DD and starts columns at 0', () => {
    reducedMotion(false);
    const config = chartConfiguration(props(), () => {});
    expect(config.data.labels).toEqual(['7/03', '7/04']);
    expect(config.data.datasets[0]!.data).toEqual([1000, 0]);
    expect(config.options?.scales?.y).toMatchObject({ min: 0, beginAtZero: true });
    expect(config.options?.events).toEqual(['click']);
  });

  it('draws the weight line from its own minimum with the trend as a second line', () => {
    reducedMotion(false);
    const config = chartConfiguration(props({ kind: 'line', axisMin: 60, trend: [1000, 500] }), () => {});
    expect(config.options?.scales?.y).toMatchObject({ min: 60, beginAtZero: false });
    expect(config.data.datasets.map((d) => d.data)).toEqual([
      [1000, 0],
      [1000, 500],
    ]);
  });

  // Reduced motion must give exactly false, which turns Chart.js animation off, and not a duration
  // of 0.
  it.each([
    [false, { duration: 400 }],
    [true, false],
  ])('with reduced motion %s animates %o', (reduce, animation) => {
    reducedMotion(reduce);
    expect(chartConfiguration(props(), () => {}).options?.animation).toEqual(animation);
  });

  it('hands the tapped point to the page and ignores a hidden tooltip', () => {
    reducedMotion(false);
    const onTip = vi.fn();
    const external = chartConfiguration(props(), onTip).options!.plugins!.tooltip!.external!;
    const tooltip = (opacity: number) =>
      ({ opacity, caretX: 40, caretY: 90, dataPoints: [{ dataIndex: 1 }] }) as unknown as TooltipModel<'bar'>;
    // Opacity 0 is how Chart.js reports a hidden tooltip. The point data is still present in this
    // call, so only the opacity check can stop it.
    external.call(tooltip(0) as never, { tooltip: tooltip(0) } as never);
    expect(onTip).not.toHaveBeenCalled();
    external.call(tooltip(1) as never, { tooltip: tooltip(1) } as never);
    expect(onTip).toHaveBeenCalledWith({ index: 1, x: 40, y: 90 });
  });
});
