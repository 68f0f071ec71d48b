import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { Chart, ChartConfiguration, Plugin, TooltipModel } from 'chart.js';
import type { ChartPoint } from '@/utils/goals/goals_figures';
import { oneDecimalText } from '@/utils/goals/goals_figures';
import { formatJalaliMonthDay, formatJalaliShort, toJalali } from '@/utils/jalali';
import { ChartColors } from '@/utils/theme/colors';
import './goals_chart.css';

/** What one chart's tooltip says about a point. */
export interface ChartTooltipSpec {
  /** The label in front of the value, with its ": ". */
  title: string;
  unit: string;
  /** The dot's colour. */
  color: string;
  width: number;
}

export interface GoalsChartProps {
  kind: 'line' | 'bar';
  /** In date order. */
  points: ChartPoint[];
  /** A second, dashed line over the first (the weight trend), one value per point. */
  trend?: number[];
  color: string;
  /** Where the value axis starts. */
  axisMin: number;
  tooltip: ChartTooltipSpec;
  /** The chart's accessible name. */
  label: string;
}

/** How long a tapped point's tooltip stays. */
export const TOOLTIP_MS = 3000;
const TOOLTIP_HEIGHT = 64;
const ANIMATION_MS = 400;

function reducedMotion(): boolean {
  return typeof window.matchMedia === 'function' && window.matchMedia('(prefers-reduced-motion: reduce)').matches;
}

interface Tip {
  index: number;
  x: number;
  y: number;
}

// Tests and assistive tools read the drawn columns' centres from the chart's frame.
const pointPositions: Plugin = {
  id: 'velmoraPointPositions',
  afterLayout(chart) {
    const frame = chart.canvas.parentElement;
    if (!frame) return;
    const scale = chart.scales.x;
    if (!scale) return;
    const xs = chart.data.labels?.map((_, i) => Math.round(scale.getPixelForValue(i))) ?? [];
    frame.dataset.pointX = xs.join(' ');
  },
};

/** The Chart.js set-up of one goals chart; `onTip` hears which point a tap chose. */
export function chartConfiguration(props: GoalsChartProps, onTip: (tip: Tip) => void): ChartConfiguration<'line' | 'bar'> {
  const { kind, points, trend, color, axisMin } = props;
  const labels = points.map((p) => formatJalaliShort(toJalali(p.date)));
  const values = points.map((p) => p.value);
  const datasets: ChartConfiguration<'line' | 'bar'>['data']['datasets'] =
    kind === 'bar'
      ? [{ type: 'bar', data: values, backgroundColor: color, borderRadius: 4, maxBarThickness: 28 }]
      : [
          {
            type: 'line',
            data: values,
            borderColor: color,
            backgroundColor: color,
            borderWidth: 2,
            pointRadius: 3,
            pointHoverRadius: 5,
            tension: 0.25,
          },
          ...(trend
            ? [
                {
                  type: 'line' as const,
                  data: trend,
                  borderColor: ChartColors.weightTrend,
                  borderWidth: 2,
                  borderDash: [5, 4],
                  pointRadius: 0,
                  pointHoverRadius: 0,
                  tension: 0.3,
                },
              ]
            : []),
        ];
  return {
    type: kind,
    data: { labels, datasets },
    plugins: [pointPositions],
    options: {
      // Persian digits and separators on the axes, whatever face ends up drawing them.
      locale: 'fa-IR',
      responsive: true,
      maintainAspectRatio: false,
      animation: reducedMotion() ? false : { duration: ANIMATION_MS },
      // A single tap opens a point's tooltip; moving a finger or a mouse does nothing.
      events: ['click'],
      interaction: { mode: 'index', intersect: false },
      layout: { padding: { top: 10, right: 10, left: 2, bottom: 0 } },
      scales: {
        x: {
          grid: { display: false },
          ticks: { color: ChartColors.ticks, maxRotation: 0, autoSkip: true, maxTicksLimit: kind === 'bar' ? 7 : 6 },
        },
        y: {
          min: axisMin,
          beginAtZero: kind === 'bar',
          grid: { color: ChartColors.grid },
          border: { display: false },
          // Plain numbers, as everywhere else in the app; the face draws them in Persian digits.
          ticks: { color: ChartColors.ticks, maxTicksLimit: 5, precision: 0, callback: (value) => String(value) },
        },
      },
      plugins: {
        legend: { display: false },
        tooltip: {
          enabled: false,
          external: ({ tooltip }: { tooltip: TooltipModel<'line' | 'bar'> }) => {
            const index = tooltip.dataPoints?.[0]?.dataIndex;
            if (tooltip.opacity === 0 || index === undefined) return;
            onTip({ index, x: tooltip.caretX, y: tooltip.caretY });
          },
        },
      },
    },
  };
}

/**
 * One goals chart on a canvas, drawn with Chart.js (fetched with the first chart) in
 * the app's face. A tap on a point shows a right-to-left tooltip for a few seconds.
 */
export function GoalsChart(props: GoalsChartProps) {
  const canvas = useRef<HTMLCanvasElement>(null);
  const frame = useRef<HTMLDivElement>(null);
  const [tip, setTip] = useState<Tip | null>(null);
  const latest = useRef(props);
  useLayoutEffect(() => {
    latest.current = props;
  });

  // Redrawn only when what it shows changes, not on every render of the page.
  const shown = JSON.stringify([props.kind, props.points, props.trend, props.color, props.axisMin]);

  useEffect(() => {
    let chart: Chart<'line' | 'bar'> | undefined;
    let cancelled = false;
    setTip(null);
    void (async () => {
      const { Chart, chartFontReady } = await import('./chart_setup');
      await chartFontReady();
      const context = canvas.current?.getContext('2d');
      if (cancelled || !canvas.current || !context) return;
      chart = new Chart(canvas.current, chartConfiguration(latest.current, setTip));
    })();
    return () => {
      cancelled = true;
      chart?.destroy();
    };
  }, [shown]);

  useEffect(() => {
    if (!tip) return undefined;
    const timer = setTimeout(() => setTip(null), TOOLTIP_MS);
    return () => clearTimeout(timer);
  }, [tip]);

  const point = tip ? props.points[tip.index] : undefined;
  let box = null;
  if (tip && point) {
    const { title, unit, color, width } = props.tooltip;
    const frameWidth = frame.current?.clientWidth ?? width;
    // Kept inside the card, so a tooltip of an edge column is never cut off.
    const left = Math.min(Math.max(tip.x - width / 2, 0), Math.max(frameWidth - width, 0));
    const top = Math.max(tip.y - TOOLTIP_HEIGHT - 10, 0);
    box = (
      <div className="goals-chart__tooltip" dir="rtl" role="status" style={{ left, top, width, height: TOOLTIP_HEIGHT }}>
        <div className="goals-chart__tooltip-date">{formatJalaliMonthDay(toJalali(point.date))}</div>
        <div className="goals-chart__tooltip-row">
          <span className="goals-chart__tooltip-dot" style={{ background: color }} />
          <span>{title}</span>
          <b>
            <bdi>{oneDecimalText(point.value)}</bdi>
            {unit ? ` ${unit}` : ''}
          </b>
        </div>
      </div>
    );
  }

  return (
    <div
      ref={frame}
      className="goals-chart"
      data-labels={props.points.map((p) => formatJalaliShort(toJalali(p.date))).join(' ')}
      data-values={props.points.map((p) => p.value).join(' ')}
      data-axis-min={props.axisMin}
    >
      <canvas ref={canvas} role="img" aria-label={props.label} />
      {box}
    </div>
  );
}
