import { serverRefusal } from '@/api/api_base_helper';
import { ApiResponse } from '@/api/api_response';
import { Env } from '@/env';
import { Repository } from '@/repositories/repository';
import { SettingsBox, SettingsKeys } from '@/storage/settings_box';
import { ResponseStream } from '@/utils/response_stream';

/** The error message when the server refused the code (wrong, expired or out of tries). */
export const CODE_REFUSED = 'Code refused';

export type VerifyResponse = Awaited<ReturnType<Repository['verify']>>;

/** Sends the SMS code back to the server and reports the sign-in answer. */
export class VerifyBloc {
  readonly repository: Repository;
  readonly stream = new ResponseStream<VerifyResponse>();

  constructor(repository?: Repository) {
    this.repository = repository ?? new Repository();
  }

  async verify(code: string): Promise<ApiResponse<VerifyResponse>> {
    this.stream.add(ApiResponse.loading<VerifyResponse>('Verifying login...'));
    let result: ApiResponse<VerifyResponse>;
    try {
      const model = await this.repository.verify(code);
      void SettingsBox.remove(SettingsKeys.codeSentAt);
      const diet = model.userDiet ?? undefined;
      Env.homeResponse.userDiet = diet;
      void SettingsBox.write(SettingsKeys.waterTargetKey, diet?.waterGold ?? null);
      result = ApiResponse.completed(model);
    } catch (error) {
      console.warn('Code confirmation failed', error);
      result = ApiResponse.error<VerifyResponse>(
        serverRefusal(error)?.status === 400 ? CODE_REFUSED : 'Failed to call register endpoint',
      );
    }
    this.stream.add(result);
    return result;
  }

  dispose(): void {
    this.stream.close();
  }
}
