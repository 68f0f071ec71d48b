import { ApiResponse } from '@/api/api_response';
import { Env } from '@/env';
import type { PhysicalInfoModel } from '@/models/start/physical_info_model';
import { Repository } from '@/repositories/repository';
import { ResponseStream } from '@/utils/response_stream';

/** Sends the day's weight declaration. */
export class WeightBloc {
  readonly repository: Repository;
  readonly weightStream = new ResponseStream<PhysicalInfoModel>();

  constructor(repository: Repository = new Repository()) {
    this.repository = repository;
  }

  /** Declares `weight` (kilograms); the answer becomes `Env.physicalInfo`. Results on `weightStream`. */
  async addDailyWeight(weight: number): Promise<void> {
    this.weightStream.add(ApiResponse.loading('Adding daily weight...'));
    try {
      const record = await this.repository.addDailyWeight(weight);
      Env.physicalInfo = record;
      this.weightStream.add(ApiResponse.completed(record));
    } catch {
      this.weightStream.add(ApiResponse.error('Failed to add daily weight!'));
    }
  }
}
