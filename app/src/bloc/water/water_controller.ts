import { Env } from '@/env';
import { WaterModel } from '@/models/home/home_screen_model';
import { Repository } from '@/repositories/repository';
import { ObservableValue } from '@/utils/observable_value';
import { formatAsYYYYMMDD } from '@/utils/utilities';

export interface WaterStatus {
  loading: boolean;
  success: boolean;
  error: boolean;
  message?: string;
  /** The whole answer of the last successful post. */
  value?: Record<string, unknown>;
}

/** Sends the glasses drunk on a day. Nothing on the screen waits on it; a failure is silent. */
export class WaterController {
  readonly repository: Repository;
  readonly water = new ObservableValue<WaterModel>(new WaterModel());
  readonly status = new ObservableValue<WaterStatus>({ loading: false, success: false, error: false });

  constructor(repository: Repository = new Repository()) {
    this.repository = repository;
  }

  /**
   * Sets the count of `day` (the selected day by default) to `count` glasses, a total.
   * Never fails towards its caller.
   */
  async waterpost(count: number, day: Date = Env.currentDate): Promise<void> {
    this.status.value = { loading: true, success: false, error: false };
    try {
      const answer = await this.repository.postDrankWater(count, formatAsYYYYMMDD(day));
      if (answer.status !== 'success') console.warn('Water post answered without success', answer.status);
      const water = WaterModel.fromJson(answer.data);
      this.status.value = { loading: false, success: true, error: false, value: answer };
      this.water.value = water;
    } catch (error) {
      console.warn('Water post failed', error);
      this.status.value = { loading: false, success: false, error: true, message: 'Failed to call register endpoint' };
    }
  }
}
