import { Subject } from '@/utils/response_stream';

/** Asks the dashboard to redraw itself (sent after a weight is declared). */
export const dashboardScreenSubject = new Subject<void>();

/** Asks the dashboard to reload the day (sent after a food is logged). */
export const fetchDashboardScreenSubject = new Subject<void>();

/** What the dashboard's page frame offers to the pieces that sit on or over it. */
export interface DashboardFrameHandle {
  /** Opens the side menu. */
  openDrawer(): void;
}

/** The dashboard's page frame while a dashboard is shown. */
export const homeGlobalKey: { current: DashboardFrameHandle | null } = { current: null };
