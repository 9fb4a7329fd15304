// Reads one record of the manager's operators and sends the manager's review of it.
import { z } from 'zod';
import { ApiConstants } from '@/core/constants/api_constants';
import { withCachedReads } from '@/core/query/get_query';
import { BaseClient } from '@/core/services/network/base_client';
import { keepAlive } from '@/core/state/registry';
import {
  recordReviewDetailFromJson,
  type RecordReviewDetail,
} from '@/features/manager/review/record_review_detail';

export type ReviewAction = 'approve' | 'reject' | 'sendback';

/** The part of the REST client the repository needs. */
export interface RecordReviewClient {
  get(path: string): Promise<unknown>;
  post(path: string, data: unknown): Promise<unknown>;
}

const detailBody = z.object({ data: z.unknown() });
const reviewBody = z.object({ message: z.string().nullish() });

export class RecordReviewRepo {
  constructor(private readonly client: RecordReviewClient = BaseClient.instance) {}

  async getRecord(recordId: string): Promise<RecordReviewDetail> {
    const body = await this.client.get(ApiConstants.managerRecordDetail(recordId));
    return recordReviewDetailFromJson(detailBody.parse(body).data);
  }

  /** The server's message. Remarks go as typed, trimmed; approving may leave them empty. The
   * version shown goes with it, so a record changed since is not reviewed unseen. */
  async review(
    recordId: string,
    action: ReviewAction,
    remarks: string,
    version: number | null = null,
  ): Promise<string> {
    const text = remarks.trim();
    const body = await this.client.post(ApiConstants.managerRecordReview(recordId), {
      action,
      remarks: text === '' ? null : text,
      ...(version === null ? {} : { version }),
    });
    return reviewBody.catch({ message: null }).parse(body).message ?? '';
  }
}

export const recordReviewRepoProvider = keepAlive(
  'recordReviewRepoProvider',
  () => new RecordReviewRepo(withCachedReads(BaseClient.instance)),
);
