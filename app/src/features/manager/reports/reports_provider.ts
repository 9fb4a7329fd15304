// The report search of the open reports screen; a reopened screen starts with empty results.
import { NetworkExceptions } from '@/core/models/exceptions/network_exception';
import { responseStatus, type ResponseStatus } from '@/core/models/response/response_status';
import { autoDispose, read } from '@/core/state/registry';
import { toWesternDigits } from '@/core/utils/digits';
import { StateHolder } from '@/core/state/state_holder';
import type { ReportRecord } from '@/features/manager/reports/report_record';
import {
  reportsRepoProvider,
  type ReportsNarrowing,
} from '@/features/manager/reports/reports_repo';

const status = responseStatus<ReportRecord[]>('List<ReportRecord>');

/** How a search ended: shown; failed (the state says why); offline with the earlier records kept;
 * or overtaken by a newer search. */
export type SearchOutcome = 'shown' | 'failed' | 'offlineKept' | 'dropped';

export class ReportsProvider extends StateHolder<ResponseStatus<ReportRecord[]>> {
  // Only the newest search may set the state: an older answer arriving late is dropped.
  private generation = 0;
  private lastQuery: Parameters<ReportsProvider['getReports']> | null = null;
  /** Whether the failure shown is a search with no link and nothing of it on the device. */
  notOnDevice = false;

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
    narrowing: ReportsNarrowing = {},
  ): Promise<SearchOutcome> {
    this.lastQuery = [
      facilityType,
      frequencyType,
      fromDate,
      operatorId,
      toDate,
      recordId,
      narrowing,
    ];
    const generation = ++this.generation;
    const shown = this.state;
    this.state = status.progress();
    try {
      const records = await read(reportsRepoProvider).getRecords(
        facilityType,
        frequencyType,
        fromDate,
        operatorId,
        toDate,
        narrowing,
      );
      if (generation !== this.generation) return 'dropped';
      // Ids typed on a Nepali keyboard come in Devanagari digits.
      const wanted = toWesternDigits(recordId).trim();
      this.notOnDevice = false;
      this.state = status.success(
        wanted === '' ? records : records.filter((record) => record.item.recordId === wanted),
      );
      return 'shown';
    } catch (failure) {
      if (generation !== this.generation) return 'dropped';
      const offline =
        failure instanceof NetworkExceptions && failure.kind === 'noInternetConnection';
      // With no link, the records found before stay on screen; the screen says why nothing new came.
      if (offline && shown.kind === 'success') {
        this.state = shown;
        return 'offlineKept';
      }
      this.notOnDevice = offline;
      this.state = status.failure(failure);
      return 'failed';
    }
  }

  /** The last search once more (after a review changed a record); nothing before a first one. */
  async refresh(): Promise<SearchOutcome> {
    return this.lastQuery === null ? 'dropped' : this.getReports(...this.lastQuery);
  }
}

export const reportsProvider = autoDispose('reportsProvider', () => new ReportsProvider());
