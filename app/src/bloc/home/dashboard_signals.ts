import { Subject } from '../../utils/response_stream';

/** Asks the dashboard to redraw itself (sent after a weight is declared). */
export const dashboardScreenSubject = new Subject<void>();

/** Asks the dashboard to reload the day (sent after a food is logged). */
export const fetchDashboardScreenSubject = new Subject<void>();
