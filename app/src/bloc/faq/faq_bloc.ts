import { ApiResponse } from '@/api/api_response';
import type { FaqModel } from '@/models/faq/faq_model';
import { Repository } from '@/repositories/repository';
import { ResponseStream } from '@/utils/response_stream';

/** Loads the questions and answers. */
export class FaqBloc {
  readonly repository: Repository;
  readonly faqStream = new ResponseStream<FaqModel[]>();

  constructor(repository: Repository = new Repository()) {
    this.repository = repository;
  }

  /** Loads the questions in the server's order; results on `faqStream`. */
  async getFaqs(): Promise<ApiResponse<FaqModel[]>> {
    this.faqStream.add(ApiResponse.loading('Geting all faqs...'));
    let result: ApiResponse<FaqModel[]>;
    try {
      const faqs = await this.repository.getFaqs();
      result = ApiResponse.completed(faqs);
    } catch (error) {
      console.error(error);
      result = ApiResponse.error('Failed to get all faqs...');
    }
    this.faqStream.add(result);
    return result;
  }
}
