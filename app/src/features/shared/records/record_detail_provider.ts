// The detail of the record being opened. Kept for the run: screens react only to changes that
// happen while they listen, never to a detail an earlier screen left behind.
import { responseStatus, type ResponseStatus } from '@/core/models/response/response_status';
import { keepAlive, read } from '@/core/state/registry';
import { StateHolder } from '@/core/state/state_holder';
import { recordService, type RecordDetail } from '@/features/shared/records/record_service';

const status = responseStatus<RecordDetail>('Map<String, dynamic>');

export class RecordDetailProvider extends StateHolder<ResponseStatus<RecordDetail>> {
  constructor() {
    super(status.initial());
  }

  async getRecordDetail(frequency: string, category: string, recordId: string): Promise<void> {
    this.state = status.progress();
    try {
      this.state = status.success(
        await read(recordService).getRecordDetail(frequency, category, recordId),
      );
    } catch (failure) {
      this.state = status.failure(failure);
    }
  }
}

export const recordDetailProvider = keepAlive(
  'recordDetailProvider',
  () => new RecordDetailProvider(),
);
