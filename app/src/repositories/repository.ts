import { ApiBaseHelper } from '../api/api_base_helper';
import { SettingsBox } from '../storage/settings_box';

/**
 * The server operations of one bloc or controller. Every owner constructs its own
 * Repository, and with it its own ApiBaseHelper, so no client options are shared.
 * Each feature adds its operations below, in its own section.
 */
export class Repository {
  readonly apiHelper = new ApiBaseHelper();
  readonly settings = SettingsBox;

  // Operations: sign-in

  // Operations: questionnaire and profile

  // Operations: reminders and push

  // Operations: home, banners and rate

  // Operations: weight and water

  // Operations: share and faq

  // Operations: charts and targets

  // Operations: food

  // Operations: activity

  // Operations: recipe

  // Operations: exercise
}
