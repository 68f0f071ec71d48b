import { ApiResponse } from '@/api/api_response';
import { homeBloc } from '@/bloc/home/home_bloc';
import { Env, type DietChange } from '@/env';
import { parseDecimal, parseInteger } from '@/utils/text_parsing';
import type { WaterTargetModel } from '@/models/target/water_target_model';
import type { WeightTargetModel } from '@/models/target/weight_target_model';
import { Repository } from '@/repositories/repository';
import { SettingsKeys } from '@/storage/settings_box';
import { ResponseStream } from '@/utils/response_stream';

/**
 * A new daily glass count, as the server writes it (text), for the held copies: the
 * payload takes any number, the body record only a whole one.
 */
export function waterGoldChange(text: string | undefined): DietChange {
  return {
    day: (diet) => {
      diet.waterGold = text === undefined ? undefined : parseDecimal(text);
    },
    body: (record) => {
      record.waterGold = text === undefined ? undefined : parseInteger(text);
    },
  };
}

/** A new target weight (undefined clears it) for every held copy. */
export function targetWeightChange(weight: number | undefined): DietChange {
  return {
    day: (diet) => {
      diet.targetWeight = weight;
    },
    body: (record) => {
      record.targetWeight = weight;
    },
    waterTarget: (record) => {
      record.targetWeight = weight;
    },
  };
}

/** Sets the user's daily water target and weight target. Never throws; each method returns its last result. */
export class TargetBloc {
  readonly repository: Repository;
  readonly waterTargetStream = new ResponseStream<WaterTargetModel>();
  readonly weightTargetStream = new ResponseStream<WeightTargetModel>();

  constructor(repository: Repository = new Repository()) {
    this.repository = repository;
  }

  /**
   * Sends a daily target of `glasses` (whole glasses). On success the reply becomes
   * `Env.waterTarget`, the other held copies take its glass count and the device
   * remembers that a target is set.
   */
  async water(glasses: number): Promise<ApiResponse<WaterTargetModel>> {
    this.waterTargetStream.add(ApiResponse.loading('message'));
    let result: ApiResponse<WaterTargetModel>;
    try {
      const model = await this.repository.waterTarget(glasses);
      Env.waterTarget = model;
      Env.updateDiet(waterGoldChange(model.waterGold));
      const stored = parseDecimal(model.waterGold ?? '') ?? Math.trunc(glasses);
      await this.repository.settings.write(SettingsKeys.waterTargetKey, stored);
      result = ApiResponse.completed(model);
    } catch (e) {
      console.warn('Water target failed', e);
      result = ApiResponse.error('message');
    }
    this.waterTargetStream.add(result);
    return result;
  }

  /**
   * Sends a target weight in kilograms with the pace `type` ("slow" or "normal"). On
   * success every held record takes the reply's goal weight (none without a goal) at
   * once, and the day is reloaded: a new target changes the calorie target and the
   * macronutrients, which every page showing them must agree on.
   */
  async weight(type: string, weight: number): Promise<ApiResponse<WeightTargetModel>> {
    this.weightTargetStream.add(ApiResponse.loading('message'));
    let result: ApiResponse<WeightTargetModel>;
    try {
      const model = await this.repository.weightTarget(type, weight);
      Env.updateDiet(targetWeightChange(model.gol?.weightTarget));
      result = ApiResponse.completed(model);
      void homeBloc.home();
    } catch (e) {
      console.warn('Weight target failed', e);
      result = ApiResponse.error('message');
    }
    this.weightTargetStream.add(result);
    return result;
  }
}
