// Reads one record of the manager's operators and sends the manager's review of it.
import { dataAnswer, messageAnswer, type ReviewAction } from '@korvel/api';
import Type from 'typebox';
import { answerReader } from '@/core/api/answer_reader';
import { valueOrNull } from '@/core/api/answer_members';
import { ApiConstants } from '@/core/constants/api_constants';
import { withCachedReads, type CachedReadOptions } from '@/core/query/get_query';
import { BaseClient } from '@/core/services/network/base_client';
import { keepAlive } from '@/core/state/registry';
import {
  recordReviewDetailFromJson,
  type RecordReviewDetail,
} from '@/features/manager/review/record_review_detail';

/** The part of the REST client the repository needs. */
export interface RecordReviewClient {
  get(path: string, options?: CachedReadOptions): Promise<unknown>;
  post(path: string, data: unknown): Promise<unknown>;
}

// The envelope by the shared shape; the record inside is read as far as it can be shown.
const readEnvelope = answerReader(dataAnswer(Type.Unknown()));
// The review's answer: its message, or none when the answer carries no text.
const reviewMessage = valueOrNull(messageAnswer);

/** The record's answer read; throws for one that cannot be shown. */
export function readRecordReview(body: unknown): RecordReviewDetail {
  return recordReviewDetailFromJson(readEnvelope(body).data);
}

export class RecordReviewRepo {
  constructor(private readonly client: RecordReviewClient = BaseClient.instance) {}

  async getRecord(recordId: string): Promise<RecordReviewDetail> {
    // Checked before it is cached: a wrong-shaped answer never replaces the record's good copy.
    const body = await this.client.get(ApiConstants.managerRecordDetail(recordId), {
      check: readRecordReview,
    });
    return readRecordReview(body);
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
    return reviewMessage(body)?.message ?? '';
  }
}

export const recordReviewRepoHolder = keepAlive(
  'recordReviewRepoHolder',
  () => new RecordReviewRepo(withCachedReads(BaseClient.instance)),
);
