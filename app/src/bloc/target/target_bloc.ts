import { ApiResponse } from '@/api/api_response';
import { homeBloc } from '@/bloc/home/home_bloc';
import { Env } from '@/env';
import { parseDecimal } from '@/models/json_reader';
import type { WaterTargetModel } from '@/models/target/water_target_model';
import type { WeightTargetModel } from '@/models/target/weight_target_model';
import { Repository } from '@/repositories/repository';
import { SettingsKeys } from '@/storage/settings_box';
import { ResponseStream } from '@/utils/response_stream';
import { applyTargetWeight } from '@/utils/target/target_math';

/** Sets the user's daily water target and weight target. Never throws towards its caller. */
export class TargetBloc {
  readonly repository: Repository;
  readonly waterTargetStream = new ResponseStream<WaterTargetModel>();
  readonly weightTargetStream = new ResponseStream<WeightTargetModel>();

  constructor(repository: Repository = new Repository()) {
    this.repository = repository;
  }

  /**
   * Sends a daily target of `glasses` (whole glasses). On success the reply becomes
   * `Env.waterTarget` and the device remembers that a target is set.
   */
  async water(glasses: number): Promise<void> {
    this.waterTargetStream.add(ApiResponse.loading('message'));
    try {
      const model = await this.repository.waterTarget(glasses);
      Env.waterTarget = model;
      const stored = parseDecimal(model.waterGold ?? '') ?? Math.trunc(glasses);
      await this.repository.settings.write(SettingsKeys.waterTargetKey, stored);
      this.waterTargetStream.add(ApiResponse.completed(model));
    } catch (e) {
      console.warn('Water target failed', e);
      this.waterTargetStream.add(ApiResponse.error('message'));
    }
  }

  /**
   * Sends a target weight in kilograms with the pace `type` ("slow" or "normal"). On
   * success every held record takes the reply's goal weight (none without a goal) at
   * once, and the day is reloaded: a new target changes the calorie target and the
   * macronutrients, which every page showing them must agree on.
   */
  async weight(type: string, weight: number): Promise<void> {
    this.weightTargetStream.add(ApiResponse.loading('message'));
    try {
      const model = await this.repository.weightTarget(type, weight);
      applyTargetWeight(model.gol?.weightTarget);
      this.weightTargetStream.add(ApiResponse.completed(model));
      void homeBloc.home();
    } catch (e) {
      console.warn('Weight target failed', e);
      this.weightTargetStream.add(ApiResponse.error('message'));
    }
  }
}
