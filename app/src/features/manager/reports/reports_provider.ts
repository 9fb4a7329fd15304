// The report search of the open reports screen; a reopened screen starts with empty results.
import { responseStatus, type ResponseStatus } from '@/core/models/response/response_status';
import { autoDispose, read } from '@/core/state/registry';
import { StateHolder } from '@/core/state/state_holder';
import type { ReportRecord } from '@/features/manager/reports/report_record';
import { reportsRepoProvider } from '@/features/manager/reports/reports_repo';

const status = responseStatus<ReportRecord[]>('List<ReportRecord>');

export class ReportsProvider extends StateHolder<ResponseStatus<ReportRecord[]>> {
  // Only the newest search may set the state: an older answer arriving late is dropped.
  private generation = 0;
  private lastQuery: Parameters<ReportsProvider['getReports']> | null = null;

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
    this.lastQuery = [facilityType, frequencyType, fromDate, operatorId, toDate, recordId];
    const generation = ++this.generation;
    this.state = status.progress();
    try {
      const records = await read(reportsRepoProvider).getRecords(
        facilityType,
        frequencyType,
        fromDate,
        operatorId,
        toDate,
      );
      if (generation !== this.generation) return;
      const wanted = recordId.trim();
      this.state = status.success(
        wanted === '' ? records : records.filter((record) => record.item.recordId === wanted),
      );
    } catch (failure) {
      if (generation !== this.generation) return;
      this.state = status.failure(failure);
    }
  }

  /** The last search once more (after a review changed a record); nothing before a first one. */
  async refresh(): Promise<void> {
    if (this.lastQuery !== null) await this.getReports(...this.lastQuery);
  }
}

export const reportsProvider = autoDispose('reportsProvider', () => new ReportsProvider());
