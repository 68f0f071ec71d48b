import { dashboardScreenSubject } from './bloc/home/dashboard_signals';
import { FoodWidgetsChartModel } from './models/home/food_widgets_chart_model';
import { HomeScreenModel } from './models/home/home_screen_model';
import type { UserDietModel } from './models/home/user_diet_model';
import { parseDecimal } from './utils/text_parsing';
import { PhysicalInfoModel } from './models/start/physical_info_model';
import { WaterTargetModel } from './models/target/water_target_model';

/**
 * One change of the user's diet record, said once for each kind of copy the app holds:
 * the day payload's diet, the body record and the water-target record. The kinds differ
 * in their field types (a whole glass count in the body record, whole centimetres in the
 * water-target record), so each says how it takes the change; a kind left out is not
 * touched.
 */
export interface DietChange {
  day?(diet: UserDietModel): void;
  body?(record: PhysicalInfoModel): void;
  waterTarget?(record: WaterTargetModel): void;
}

/**
 * Process-wide state shared by several screens. Lives for the whole run; sign-out
 * does not reset it (the next sign-in and load replace what matters).
 */
export class Env {
  private static selectedDay: Date | undefined;

  /** The selected day (only its date matters); the moment of first use until a screen moves it. */
  static get currentDate(): Date {
    Env.selectedDay ??= new Date();
    return Env.selectedDay;
  }

  static set currentDate(value: Date) {
    Env.selectedDay = value;
  }

  /** The growth score of the selected day, 0 to 100; 0 until the first load. */
  static userRate = 0;

  /** The diet record last returned by the questionnaire or a weight declaration. */
  static physicalInfo: PhysicalInfoModel | undefined;

  /** The payload of the selected day. */
  static homeResponse: HomeScreenModel = new HomeScreenModel();

  /** The diet record returned by the last water-target change. */
  static waterTarget: WaterTargetModel | undefined;

  /** Eaten calories and macronutrients of the recent days. */
  static dietCalendar: FoodWidgetsChartModel[] | undefined;

  /** The weight prompt has been shown in this run. */
  static weightPromptShown = false;

  /**
   * Writes `change` into every held copy of the diet record, then asks the dashboard to
   * redraw with it. The one way a bloc brings the copies up to date after a write, so no
   * copy is forgotten and the dashboard never shows the old value.
   */
  static updateDiet(change: DietChange): void {
    const diet = Env.homeResponse.userDiet;
    if (diet) change.day?.(diet);
    if (Env.physicalInfo) change.body?.(Env.physicalInfo);
    if (Env.waterTarget) change.waterTarget?.(Env.waterTarget);
    dashboardScreenSubject.add();
  }

  /**
   * The day's calorie target: the first calorie target held (payload, body record,
   * water-target record), else the first basal rate held in the same order; 0 when none.
   */
  static get targetCalorie(): number {
    const diet = Env.homeResponse.userDiet;
    return (
      diet?.targetCalories ??
      Env.physicalInfo?.targetCalories ??
      Env.waterTarget?.targetCalories ??
      parseDecimal(diet?.bmr ?? '') ??
      Env.physicalInfo?.bmr ??
      parseDecimal(Env.waterTarget?.bmr ?? '') ??
      0
    );
  }

  /** The user's current weight as received: the payload's, else the body record's. */
  static get getCurrentWeight(): number | undefined {
    return Env.homeResponse.userDiet?.currentWeight ?? Env.physicalInfo?.currentWeight;
  }
}
