// The record list of one screen; disposed with it, so each visit starts from `initial`.
import { responseStatus, type ResponseStatus } from '@/core/models/response/response_status';
import { autoDispose, read } from '@/core/state/registry';
import { StateHolder } from '@/core/state/state_holder';
import type { RecordItemModel } from '@/features/shared/records/record_item_model';
import { recordService } from '@/features/shared/records/record_service';

const status = responseStatus<RecordItemModel[]>('List<RecordItemModel>');

export class RecordListProvider extends StateHolder<ResponseStatus<RecordItemModel[]>> {
  constructor() {
    super(status.initial());
  }

  /** Overlapping requests are not serialised: the last to finish wins. */
  async fetchList(
    frequency: string,
    fromDate: string,
    category: string,
    toDate: string,
  ): Promise<void> {
    this.state = status.progress();
    try {
      this.state = status.success(
        await read(recordService).getRecordList(frequency, fromDate, category, toDate),
      );
    } catch (failure) {
      this.state = status.failure(failure);
    }
  }
}

export const recordProvider = autoDispose('recordProvider', () => new RecordListProvider());
