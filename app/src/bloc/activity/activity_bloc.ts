import { ApiResponse } from '@/api/api_response';
import { Repository } from '@/repositories/repository';
import { ResponseStream } from '@/utils/response_stream';
import { formatYMMDD } from '@/utils/utilities';
import type { ShareType } from '@/models/home/share_type';

/** The activity screens' bloc. */
export class ActivityBloc {
  readonly repository = new Repository();

  // Sharing the day's activities

  readonly shareStream = new ResponseStream<string>();

  /** Asks for a link to the activities of `date`; the link (possibly empty) on `shareStream`. */
  async shareActivity(type: ShareType, date: Date): Promise<ApiResponse<string>> {
    this.shareStream.add(ApiResponse.loading('Getting share link...'));
    let result: ApiResponse<string>;
    try {
      const link = await this.repository.shareActivity(type, formatYMMDD(date));
      result = ApiResponse.completed(link ?? '');
    } catch (error) {
      result = ApiResponse.error('Failed to get share link');
      console.error(error);
    }
    this.shareStream.add(result);
    return result;
  }
}
