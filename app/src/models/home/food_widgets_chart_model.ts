import { type JsonObject, readRequiredDecimalText, readString } from '@/models/json_reader';
import { type FieldTable, readFields, writeFields } from '@/models/json_fields';

interface FoodWidgetsChartInit {
  date?: string;
  calorie: number;
  carbs: number;
  fats: number;
  protons: number;
}

/**
 * One day of the diet calendar. The four figures arrive as decimal text (Persian
 * digits allowed) and are required; `date` is `yyyy-MM-dd` text or absent.
 */
export class FoodWidgetsChartModel {
  date?: string;
  calorie!: number;
  carbs!: number;
  fats!: number;
  protons!: number;

  constructor(init: FoodWidgetsChartInit) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): FoodWidgetsChartModel {
    return new FoodWidgetsChartModel(
      readFields<FoodWidgetsChartModel>(json, FOOD_WIDGETS_CHART_FIELDS) as FoodWidgetsChartInit,
    );
  }

  toJson(): JsonObject {
    return writeFields<FoodWidgetsChartModel>(this, FOOD_WIDGETS_CHART_FIELDS);
  }
}

const FOOD_WIDGETS_CHART_FIELDS: FieldTable<FoodWidgetsChartModel> = {
  date: ['date', readString],
  calorie: ['calorie', readRequiredDecimalText],
  carbs: ['carbs', readRequiredDecimalText],
  fats: ['fats', readRequiredDecimalText],
  protons: ['protons', readRequiredDecimalText],
};
