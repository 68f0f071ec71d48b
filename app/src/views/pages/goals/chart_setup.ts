// Chart.js with only the parts the goals charts draw, registered once. This module is
// imported on demand by the goals charts, so the library never weighs on other screens.
import {
  BarController,
  BarElement,
  CategoryScale,
  Chart,
  LinearScale,
  LineController,
  LineElement,
  PointElement,
  Tooltip,
} from 'chart.js';

Chart.register(BarController, BarElement, CategoryScale, LinearScale, LineController, LineElement, PointElement, Tooltip);

export const CHART_FONT = 'Yekan';

Chart.defaults.font.family = CHART_FONT;
Chart.defaults.font.size = 11;

/**
 * Resolves once the face the charts draw with is ready: a canvas draws with whatever
 * face is loaded at that moment and never redraws when the web font arrives, so the
 * digits would otherwise come out in a Latin fall-back face.
 */
export async function chartFontReady(): Promise<void> {
  const fonts = typeof document === 'undefined' ? undefined : document.fonts;
  if (!fonts) return;
  try {
    await Promise.all([fonts.load(`400 11px ${CHART_FONT}`), fonts.load(`700 11px ${CHART_FONT}`)]);
  } catch {
    // Drawn in the fall-back face rather than not at all.
  }
}

export { Chart };
