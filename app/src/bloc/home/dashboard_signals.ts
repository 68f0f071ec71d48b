import { Subject } from '@/utils/response_stream';

/** Asks the dashboard to redraw itself (sent after a weight is declared). */
export const dashboardScreenSubject = new Subject<void>();

/** Asks the dashboard to reload the day (sent after a food is logged). */
export const fetchDashboardScreenSubject = new Subject<void>();

/** What the dashboard's page frame offers to the pieces that sit on or over it. */
export interface DashboardFrameHandle {
  /** Opens the side menu. */
  openDrawer(): void;
  /** Redraws the whole dashboard. */
  redraw(): void;
}

/** The dashboard's page frame; set anew each time the dashboard starts. */
export const homeGlobalKey: { current: DashboardFrameHandle | null } = { current: null };
