import { ApiResponse } from '@/api/api_response';
import { Env, type DietChange } from '@/env';
import type { PhysicalInfoModel } from '@/models/start/physical_info_model';
import { Repository } from '@/repositories/repository';
import { ResponseStream } from '@/utils/response_stream';

/** A declared weight for the copies other than the body record, which the answer replaces. */
export function declaredWeightChange(weight: number | undefined): DietChange {
  return {
    day: (diet) => {
      diet.currentWeight = weight;
    },
    waterTarget: (record) => {
      record.currentWeight = weight;
    },
  };
}

/** Sends the day's weight declaration. */
export class WeightBloc {
  readonly repository: Repository;
  readonly weightStream = new ResponseStream<PhysicalInfoModel>();

  constructor(repository: Repository = new Repository()) {
    this.repository = repository;
  }

  /**
   * Declares `weight` (kilograms); the answer becomes `Env.physicalInfo` and every other
   * held copy takes its weight. Results on `weightStream`, the last one returned.
   */
  async addDailyWeight(weight: number): Promise<ApiResponse<PhysicalInfoModel>> {
    this.weightStream.add(ApiResponse.loading('Adding daily weight...'));
    let result: ApiResponse<PhysicalInfoModel>;
    try {
      const record = await this.repository.addDailyWeight(weight);
      Env.physicalInfo = record;
      Env.updateDiet(declaredWeightChange(record.currentWeight));
      result = ApiResponse.completed(record);
    } catch {
      result = ApiResponse.error('Failed to add daily weight!');
    }
    this.weightStream.add(result);
    return result;
  }
}
