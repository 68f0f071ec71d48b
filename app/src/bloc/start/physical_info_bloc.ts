/*
 * Sends the stored questionnaire answers through the repository and publishes loading, then the
 * record or an error. Callers can follow the stream or just use the returned boolean.
 */
import { ApiResponse } from '@/api/api_response';
import { Env } from '@/env';
import { Repository } from '@/repositories/repository';
import { ResponseStream } from '@/utils/response_stream';

/**
 * Derived from the repository method, so a change of its result type carries over to the stream.
 */
export type PhysicalInfo = Awaited<ReturnType<Repository['physicalInfo']>>;

/** Sends the questionnaire's stored answers and reports the user's new diet record. */
export class PhysicalInfoBloc {
  readonly repository: Repository;
  readonly stream = new ResponseStream<PhysicalInfo>();

  constructor(repository?: Repository) {
    this.repository = repository ?? new Repository();
  }

  /** True when the server accepted the answers. Never throws. */
  async updatePhysicalInfo(): Promise<boolean> {
    this.stream.add(ApiResponse.loading<PhysicalInfo>('Updating physical info'));
    try {
      const model = await this.repository.physicalInfo();
      // Set before the completed event, so a listener that reads Env finds the new record. A
      // failed call leaves the earlier record in place.
      Env.physicalInfo = model;
      this.stream.add(ApiResponse.completed(model));
      return true;
    } catch (error) {
      console.warn('Physical info update failed', error);
      this.stream.add(ApiResponse.error<PhysicalInfo>('Failed to update physical info'));
      return false;
    }
  }

  dispose(): void {
    this.stream.close();
  }
}
