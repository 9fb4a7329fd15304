// The last report search; kept for the whole run so that a reopened screen shows it again.
import { responseStatus, type ResponseStatus } from '@/core/models/response/response_status';
import { keepAlive, read } from '@/core/state/registry';
import { StateHolder } from '@/core/state/state_holder';
import type { RecordItemModel } from '@/features/shared/records/model/record_item_model';
import { reportsRepoProvider } from '@/features/manager/reports/repo/reports_repo';

const status = responseStatus<RecordItemModel[]>('List<RecordItemModel>');

export class ReportsProvider extends StateHolder<ResponseStatus<RecordItemModel[]>> {
  constructor() {
    super(status.initial());
  }

  /**
   * Searches with the five filters. A non-empty `recordId` keeps only the record with that id:
   * the server's search has no such filter, so the found records are narrowed here.
   */
  async getReports(
    facilityType: string,
    frequencyType: string,
    fromDate: string,
    operatorId: string,
    toDate: string,
    recordId = '',
  ): Promise<void> {
    this.state = status.progress();
    try {
      const records = await read(reportsRepoProvider).getRecords(
        facilityType,
        frequencyType,
        fromDate,
        operatorId,
        toDate,
      );
      const wanted = recordId.trim();
      this.state = status.success(
        wanted === '' ? records : records.filter((record) => record.recordId === wanted),
      );
    } catch (failure) {
      this.state = status.failure(failure);
    }
  }
}

export const reportsProvider = keepAlive('reportsProvider', () => new ReportsProvider());
