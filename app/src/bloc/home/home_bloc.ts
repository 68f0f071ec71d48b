import { ApiResponse } from '@/api/api_response';
import { Env } from '@/env';
import { dashboardScreenSubject } from './dashboard_signals';
import type { BannerData } from '@/models/home/banner_model';
import type { HomeScreenModel } from '@/models/home/home_screen_model';
import { crashReports } from '@/platform/crash_reports';
import { Repository } from '@/repositories/repository';
import { SettingsKeys } from '@/storage/settings_box';
import { LatestRequest } from '@/utils/latest_request';
import { LocalNotificationManager } from '@/utils/local_notification';
import { publishCall, ResponseStream } from '@/utils/response_stream';
import { formatAsYYYYMMDD, formatYMMDD } from '@/utils/utilities';

/**
 * Loads the day's payload, the dashboard banners, the day's growth score and the
 * reminder texts. One instance, `homeBloc`, serves the whole process.
 */
export class HomeScreenBloc {
  readonly repository = new Repository();
  readonly homeStream = new ResponseStream<HomeScreenModel>();
  readonly bannersStream = new ResponseStream<BannerData[]>();
  private readonly homeLoads = new LatestRequest();

  /**
   * Loads the payload of the selected day into `Env.homeResponse`, its daily water target
   * (or null) under `waterTargetKey`; results on `homeStream`, the last one returned.
   * Only the newest load counts: after two quick day changes the answer for the day no
   * longer selected is dropped, even when it arrives last, so no screen shows or clears
   * a day other than the selected one. A dropped load resolves to undefined.
   */
  async home(): Promise<ApiResponse<HomeScreenModel> | undefined> {
    const newest = this.homeLoads.begin();
    this.homeStream.add(ApiResponse.loading('message'));
    let result: ApiResponse<HomeScreenModel>;
    try {
      const payload = await this.repository.home(formatAsYYYYMMDD(Env.currentDate));
      if (this.homeStream.isClosed || !newest()) return undefined;
      Env.homeResponse = payload;
      // The water-target reply is an older copy of the same diet record: the payload supersedes it.
      Env.waterTarget = undefined;
      void this.repository.settings.write(SettingsKeys.waterTargetKey, payload.userDiet?.waterGold ?? null);
      result = ApiResponse.completed(payload);
    } catch (error) {
      if (this.homeStream.isClosed || !newest()) return undefined;
      result = ApiResponse.error('message');
      crashReports.captureException(error);
    }
    this.homeStream.add(result);
    return result;
  }

  /** Loads the dashboard banners; results on `bannersStream`. */
  getMainBanners(): Promise<ApiResponse<BannerData[]>> {
    return publishCall(this.bannersStream, () => this.repository.getMainBanners(), { loading: 'message', failed: 'message' });
  }

  /**
   * Loads the selected day's growth score into `Env.userRate` and has the dashboard
   * redraw with it; false (score kept) on failure.
   */
  async getUserRate(): Promise<boolean> {
    try {
      Env.userRate = await this.repository.getUserRate(formatYMMDD(Env.currentDate));
      dashboardScreenSubject.add();
      return true;
    } catch (error) {
      console.error('Could not load the growth score', error);
      crashReports.captureException(error);
      return false;
    }
  }

  /**
   * Fetches the reminder texts (the repository stores them) and schedules the three
   * reminders again from them; on failure the earlier schedule stays.
   */
  async getReminders(): Promise<boolean> {
    try {
      const reminders = await this.repository.getReminders();
      await LocalNotificationManager.scheduleDailyReminders(reminders);
      return true;
    } catch (error) {
      console.error('Could not load the reminders', error);
      crashReports.captureException(error);
      return false;
    }
  }
}

/** The process-wide home bloc; its streams are never closed. */
export const homeBloc = new HomeScreenBloc();
